import { registry } from '../../frame/registry';
import type { Bindings, TervindlePage } from '../../frame/route';
import { InitialBackgroundBinding } from '../modules/initial_background/bindings/initial-background-binding';
import { InitialBackgroundView } from '../modules/initial_background/views/initial-background-view';
import { CalendarBinding } from '../modules/calendar/bindings/calendar-binding';
import { CalendarView } from '../modules/calendar/views/calendar-view';
import { SettingsBinding } from '../modules/settings/bindings/settings-binding';
import { SettingsView } from '../modules/settings/views/settings-view';
import { DiaryDetailBinding } from '../modules/diary_detail/bindings/diary-detail-binding';
import { DiaryDetailView } from '../modules/diary_detail/views/diary-detail-view';
import { MyDiaryBinding } from '../modules/my_diary/bindings/my-diary-binding';
import { MyDiaryController } from '../modules/my_diary/controllers/my-diary-controller';
import { MyDiaryView } from '../modules/my_diary/views/my-diary-view';
import { TemplateBinding } from '../modules/template/bindings/template-binding';
import { TemplateView } from '../modules/template/views/template-view';
import { IntroBinding } from '../modules/intro/bindings/intro-binding';
import { IntroView } from '../modules/intro/views/intro-view';
import { IntroPermissionBinding } from '../modules/intro_permission/bindings/intro-permission-binding';
import { IntroPermissionView } from '../modules/intro_permission/views/intro-permission-view';
import { LanguageBinding } from '../modules/language/bindings/language-binding';
import { LanguageView } from '../modules/language/views/language-view';
import { NavigationBinding } from '../modules/navigation/bindings/navigation-binding';
import { NavigationView } from '../modules/navigation/views/navigation-view';
import { NoInternetBinding } from '../modules/no_internet/bindings/no-internet-binding';
import { NoInternetView } from '../modules/no_internet/views/no-internet-view';
import { SelectBackgroundBinding } from '../modules/select_background/bindings/select-background-binding';
import { SelectBackgroundView } from '../modules/select_background/views/select-background-view';
import { SaveSuccessfulBinding } from '../modules/save_successful/bindings/save-successful-binding';
import { SaveSuccessfulView } from '../modules/save_successful/views/save-successful-view';
import { SelectFontBinding } from '../modules/select_font/bindings/select-font-binding';
import { SelectFontView } from '../modules/select_font/views/select-font-view';
import { SelectStickersBinding } from '../modules/select_stickers/bindings/select-stickers-binding';
import { SelectStickersView } from '../modules/select_stickers/views/select-stickers-view';
import { ChooseMoodStyleBinding } from '../modules/choose_mood_style/bindings/choose-mood-style-binding';
import { ChooseMoodStyleView } from '../modules/choose_mood_style/views/choose-mood-style-view';
import { SplashBinding } from '../modules/splash/bindings/splash-binding';
import { SplashView } from '../modules/splash/views/splash-view';
import { AppRoutes } from './app-routes';
import { ResumeAppController } from '../modules/resume_app/controllers/resume-app-controller';
import { ResumeAppBinding } from '../modules/resume_app/bindings/resume-app-binding';
import { ResumeAppView } from '../modules/resume_app/views/resume-app-view';
import { DiaryLockBinding } from '../modules/diary_lock/bindings/diary-lock-binding';
import { DiaryLockView } from '../modules/diary_lock/views/diary-lock-view';
import { NewPinBinding } from '../modules/new_pin/bindings/new-pin-binding';
import { NewPinView } from '../modules/new_pin/views/new-pin-view';
import { PinBinding } from '../modules/pin/bindings/pin-binding';
import { PinView } from '../modules/pin/views/pin-view';
import { ResetPinBinding } from '../modules/reset_pin/bindings/reset-pin-binding';
import { ResetPinView } from '../modules/reset_pin/views/reset-pin-view';
import { SecurityQuestionBinding } from '../modules/security_question/bindings/security-question-binding';
import { SecurityQuestionView } from '../modules/security_question/views/security-question-view';
import { VerifyCodeBinding } from '../modules/verify_code/bindings/verify-code-binding';
import { VerifyCodeView } from '../modules/verify_code/views/verify-code-view';

/**
 * The entry screen's binding, with what "/diary-detail" also registers at once: the list's
 * controller (the Diary tab's stays when it is registered, so the entry's delete reloads that one)
 * and the shared unlock flag.
 */
class DiaryDetailRouteBinding implements Bindings {
  dependencies(): void {
    new DiaryDetailBinding().dependencies();
    registry.put(MyDiaryController, new MyDiaryController());
    registry.put(ResumeAppController, new ResumeAppController());
  }
}

/**
 * The route table: name, page builder and binding of every route, in the table's order. A
 * binding registers the route's controllers with `registry.lazyPut` (made at the view's first
 * look-up) or `registry.put` (at once); what it registers is released when the route leaves the
 * stack. "/my-diary", "/settings", "/calendar" and "/template" are the home's tabs and
 * "/verify-code" and "/resume-app" are never opened by name, but all stay in the table.
 */
export class AppPages {
  private static table: readonly TervindlePage[] | undefined;

  /** The 24 routes, built once on first use. */
  static get routes(): readonly TervindlePage[] {
    return (this.table ??= [
      {
        name: AppRoutes.navigation,
        page: () => <NavigationView />,
        binding: new NavigationBinding(),
      },
      { name: AppRoutes.myDiary, page: () => <MyDiaryView />, binding: new MyDiaryBinding() },
      {
        name: AppRoutes.noInternet,
        page: () => <NoInternetView />,
        binding: new NoInternetBinding(),
      },
      { name: AppRoutes.intro, page: () => <IntroView />, binding: new IntroBinding() },
      { name: AppRoutes.splash, page: () => <SplashView />, binding: new SplashBinding() },
      {
        name: AppRoutes.introPermission,
        page: () => <IntroPermissionView />,
        binding: new IntroPermissionBinding(),
      },
      { name: AppRoutes.language, page: () => <LanguageView />, binding: new LanguageBinding() },
      { name: AppRoutes.settings, page: () => <SettingsView />, binding: new SettingsBinding() },
      {
        name: AppRoutes.diaryLock,
        page: () => <DiaryLockView />,
        binding: new DiaryLockBinding(),
      },
      {
        name: AppRoutes.diaryDetail,
        page: () => <DiaryDetailView />,
        binding: new DiaryDetailRouteBinding(),
      },
      {
        name: AppRoutes.verifyCode,
        page: () => <VerifyCodeView />,
        binding: new VerifyCodeBinding(),
      },
      { name: AppRoutes.newPin, page: () => <NewPinView />, binding: new NewPinBinding() },
      { name: AppRoutes.resetPin, page: () => <ResetPinView />, binding: new ResetPinBinding() },
      { name: AppRoutes.pin, page: () => <PinView />, binding: new PinBinding() },
      { name: AppRoutes.template, page: () => <TemplateView />, binding: new TemplateBinding() },
      {
        name: AppRoutes.chooseMoodStyle,
        page: () => <ChooseMoodStyleView />,
        binding: new ChooseMoodStyleBinding(),
      },
      {
        name: AppRoutes.selectBackground,
        page: () => <SelectBackgroundView />,
        binding: new SelectBackgroundBinding(),
      },
      {
        name: AppRoutes.securityQuestion,
        page: () => <SecurityQuestionView />,
        binding: new SecurityQuestionBinding(),
      },
      {
        name: AppRoutes.selectStickers,
        page: () => <SelectStickersView />,
        binding: new SelectStickersBinding(),
      },
      {
        name: AppRoutes.saveSuccessful,
        page: () => <SaveSuccessfulView />,
        binding: new SaveSuccessfulBinding(),
      },
      { name: AppRoutes.calendar, page: () => <CalendarView />, binding: new CalendarBinding() },
      {
        name: AppRoutes.selectFont,
        page: () => <SelectFontView />,
        binding: new SelectFontBinding(),
      },
      {
        name: AppRoutes.initialBackground,
        page: () => <InitialBackgroundView />,
        binding: new InitialBackgroundBinding(),
      },
      { name: AppRoutes.resumeApp, page: () => <ResumeAppView />, binding: new ResumeAppBinding() },
    ]);
  }
}
