// PLACEHOLDER modules of the routes whose screens come with later issues; each issue replaces
// its row in app-pages.tsx and deletes its entry here.
import { placeholderModule } from './placeholder-screen';

/** "/diary-detail" (placeholder). */
export const diaryDetailPlaceholder = placeholderModule('DiaryDetailController', '/diary-detail');
/** "/choose-mood-style" (placeholder). */
export const chooseMoodStylePlaceholder = placeholderModule(
  'ChooseMoodStyleController',
  '/choose-mood-style',
  { withResumeApp: true },
);
/** "/select-stickers" (placeholder). */
export const selectStickersPlaceholder = placeholderModule(
  'SelectStickersController',
  '/select-stickers',
  { withResumeApp: true },
);
/** "/save-successful" (placeholder). */
export const saveSuccessfulPlaceholder = placeholderModule(
  'SaveSuccessfulController',
  '/save-successful',
  { withResumeApp: true },
);
/** "/select-font" (placeholder). */
export const selectFontPlaceholder = placeholderModule('SelectFontController', '/select-font', {
  withResumeApp: true,
});
