/** The route names of the app. */
export const AppRoutes = {
  navigation: '/navigation',
  myDiary: '/my-diary',
  noInternet: '/no-internet',
  intro: '/intro',
  splash: '/splash',
  introPermission: '/intro-permission',
  language: '/language',
  settings: '/settings',
  diaryLock: '/diary-lock',
  diaryDetail: '/diary-detail',
  verifyCode: '/verify-code',
  newPin: '/new-pin',
  resetPin: '/reset-pin',
  pin: '/pin',
  template: '/template',
  chooseMoodStyle: '/choose-mood-style',
  selectBackground: '/select-background',
  securityQuestion: '/security-question',
  selectStickers: '/select-stickers',
  saveSuccessful: '/save-successful',
  calendar: '/calendar',
  selectFont: '/select-font',
  initialBackground: '/initial-background',
  resumeApp: '/resume-app',
} as const;

/** One route name of the app. */
export type AppRoute = (typeof AppRoutes)[keyof typeof AppRoutes];
