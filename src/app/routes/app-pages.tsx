/*
 * Maps each route name to what builds its screen and what registers its controllers. A few screens
 * are imported with the table and are ready at once; the others sit behind a loader that imports
 * the view and the binding together when the route is first needed. The table is cached in a
 * static field, so callers share the same page objects. Names come from AppRoutes, which lets
 * controllers navigate by name without importing the screens listed here.
 */
import { LazyPage, type TervindlePage } from '../../frame/route';
import { IntroBinding } from '../modules/intro/bindings/intro-binding';
import { IntroView } from '../modules/intro/views/intro-view';
import { LanguageBinding } from '../modules/language/bindings/language-binding';
import { LanguageView } from '../modules/language/views/language-view';
import { NoInternetBinding } from '../modules/no_internet/bindings/no-internet-binding';
import { NoInternetView } from '../modules/no_internet/views/no-internet-view';
import { SplashBinding } from '../modules/splash/bindings/splash-binding';
import { SplashView } from '../modules/splash/views/splash-view';
import { AppRoutes } from './app-routes';

/**
 * The route table: name, page builder and binding of every route, in the table's order. A
 * binding registers the route's controllers with `registry.lazyPut` (made at the view's first
 * look-up) or `registry.put` (at once); what it registers is released when the route leaves the
 * stack. "/my-diary", "/settings", "/calendar" and "/template" are the home's tabs and
 * "/verify-code" and "/resume-app" are never opened by name, but all stay in the table.
 */
export class AppPages {
  /**
   * Undefined until the first read of `routes`. Keeping the page objects matters beyond saving
   * work: the test bed calls loadAll and later passes `routes` to a navigator, which can open
   * pages at once only because they are the same objects that were loaded.
   */
  private static table: readonly TervindlePage[] | undefined;

  /** Loads the code of every route loaded on demand; for tests that open routes at once. */
  static async loadAll(): Promise<void> {
    // Pages imported with the table have no load method, so the optional call gives undefined,
    // which Promise.all accepts as already done. The loads run side by side, and one failed import
    // rejects the whole call.
    await Promise.all(this.routes.map((page) => page.load?.()));
  }

  /** The 24 routes, built once on first use. */
  static get routes(): readonly TervindlePage[] {
    // The assignment runs only while the field is undefined; later reads return the stored array.
    // Building it runs no loader, as each LazyPage is only handed its function. A new route needs
    // a row here and a name in AppRoutes, and the route test also checks its place in the order.
    return (this.table ??= [
      new LazyPage(AppRoutes.navigation, async () => {
        // The view and the binding are requested in parallel, so the wait is that of the slower
        // one, not the sum. The paths are written out as literals so that a bundler can find them
        // and split the code; a path built from the route name would hide them.
        const [{ NavigationView }, { NavigationBinding }] = await Promise.all([
          import('../modules/navigation/views/navigation-view'),
          import('../modules/navigation/bindings/navigation-binding'),
        ]);
        // `page` can be synchronous because the view's class is already loaded when this object
        // exists. It makes a new element on each call, while the binding is one object made along
        // with the result.
        return { page: () => <NavigationView />, binding: new NavigationBinding() };
      }),
      new LazyPage(AppRoutes.myDiary, async () => {
        // If either import fails, the loader rejects and returns nothing, so a view is never
        // paired with a missing binding.
        const [{ MyDiaryView }, { MyDiaryBinding }] = await Promise.all([
          import('../modules/my_diary/views/my-diary-view'),
          import('../modules/my_diary/bindings/my-diary-binding'),
        ]);
        return { page: () => <MyDiaryView />, binding: new MyDiaryBinding() };
      }),
      {
        name: AppRoutes.noInternet,
        // This screen is imported at the top of the module, as are those of "/intro", "/splash"
        // and "/language", so it opens without waiting for code. The price is that their code
        // loads together with the table.
        page: () => <NoInternetView />,
        binding: new NoInternetBinding(),
      },
      { name: AppRoutes.intro, page: () => <IntroView />, binding: new IntroBinding() },
      { name: AppRoutes.splash, page: () => <SplashView />, binding: new SplashBinding() },
      new LazyPage(AppRoutes.introPermission, async () => {
        const [{ IntroPermissionView }, { IntroPermissionBinding }] = await Promise.all([
          import('../modules/intro_permission/views/intro-permission-view'),
          import('../modules/intro_permission/bindings/intro-permission-binding'),
        ]);
        return { page: () => <IntroPermissionView />, binding: new IntroPermissionBinding() };
      }),
      { name: AppRoutes.language, page: () => <LanguageView />, binding: new LanguageBinding() },
      new LazyPage(AppRoutes.settings, async () => {
        const [{ SettingsView }, { SettingsBinding }] = await Promise.all([
          import('../modules/settings/views/settings-view'),
          import('../modules/settings/bindings/settings-binding'),
        ]);
        return { page: () => <SettingsView />, binding: new SettingsBinding() };
      }),
      new LazyPage(AppRoutes.diaryLock, async () => {
        // The verify-code controller pushes this route after a right PIN. It uses a plain push, so
        // "/verify-code" stays below it on the stack and a pop returns there.
        const [{ DiaryLockView }, { DiaryLockBinding }] = await Promise.all([
          import('../modules/diary_lock/views/diary-lock-view'),
          import('../modules/diary_lock/bindings/diary-lock-binding'),
        ]);
        return { page: () => <DiaryLockView />, binding: new DiaryLockBinding() };
      }),
      new LazyPage(AppRoutes.diaryDetail, async () => {
        // This binding supplies a diary list controller only while none is registered. Opened over
        // the home, the detail screen uses the tab's controller and leaves it in place when
        // popped; opened over the splash, it gets one of its own, released with the route.
        const [{ DiaryDetailView }, { DiaryDetailRouteBinding }] = await Promise.all([
          import('../modules/diary_detail/views/diary-detail-view'),
          import('../modules/diary_detail/bindings/diary-detail-route-binding'),
        ]);
        return { page: () => <DiaryDetailView />, binding: new DiaryDetailRouteBinding() };
      }),
      new LazyPage(AppRoutes.verifyCode, async () => {
        // The verify-code controller takes its digit helpers and success pause from the PIN
        // module's controller, so this load brings that controller in as well, though not the PIN
        // view.
        const [{ VerifyCodeView }, { VerifyCodeBinding }] = await Promise.all([
          import('../modules/verify_code/views/verify-code-view'),
          import('../modules/verify_code/bindings/verify-code-binding'),
        ]);
        return { page: () => <VerifyCodeView />, binding: new VerifyCodeBinding() };
      }),
      new LazyPage(AppRoutes.newPin, async () => {
        const [{ NewPinView }, { NewPinBinding }] = await Promise.all([
          import('../modules/new_pin/views/new-pin-view'),
          import('../modules/new_pin/bindings/new-pin-binding'),
        ]);
        return { page: () => <NewPinView />, binding: new NewPinBinding() };
      }),
      new LazyPage(AppRoutes.resetPin, async () => {
        const [{ ResetPinView }, { ResetPinBinding }] = await Promise.all([
          import('../modules/reset_pin/views/reset-pin-view'),
          import('../modules/reset_pin/bindings/reset-pin-binding'),
        ]);
        return { page: () => <ResetPinView />, binding: new ResetPinBinding() };
      }),
      new LazyPage(AppRoutes.pin, async () => {
        // The view and binding load here, but the PIN controller may already be in memory, because
        // the verify-code module imports it directly.
        const [{ PinView }, { PinBinding }] = await Promise.all([
          import('../modules/pin/views/pin-view'),
          import('../modules/pin/bindings/pin-binding'),
        ]);
        return { page: () => <PinView />, binding: new PinBinding() };
      }),
      new LazyPage(AppRoutes.template, async () => {
        const [{ TemplateView }, { TemplateBinding }] = await Promise.all([
          import('../modules/template/views/template-view'),
          import('../modules/template/bindings/template-binding'),
        ]);
        return { page: () => <TemplateView />, binding: new TemplateBinding() };
      }),
      new LazyPage(AppRoutes.chooseMoodStyle, async () => {
        const [{ ChooseMoodStyleView }, { ChooseMoodStyleBinding }] = await Promise.all([
          import('../modules/choose_mood_style/views/choose-mood-style-view'),
          import('../modules/choose_mood_style/bindings/choose-mood-style-binding'),
        ]);
        return { page: () => <ChooseMoodStyleView />, binding: new ChooseMoodStyleBinding() };
      }),
      new LazyPage(AppRoutes.selectBackground, async () => {
        // The picker needs the shared unlock flag, ResumeAppController. Over the home it finds the
        // existing instance; opened alone, its binding registers one that goes when the route is
        // popped. Two instances at once would let the flag differ between the screens.
        const [{ SelectBackgroundView }, { SelectBackgroundBinding }] = await Promise.all([
          import('../modules/select_background/views/select-background-view'),
          import('../modules/select_background/bindings/select-background-binding'),
        ]);
        return { page: () => <SelectBackgroundView />, binding: new SelectBackgroundBinding() };
      }),
      new LazyPage(AppRoutes.securityQuestion, async () => {
        const [{ SecurityQuestionView }, { SecurityQuestionBinding }] = await Promise.all([
          import('../modules/security_question/views/security-question-view'),
          import('../modules/security_question/bindings/security-question-binding'),
        ]);
        return { page: () => <SecurityQuestionView />, binding: new SecurityQuestionBinding() };
      }),
      new LazyPage(AppRoutes.selectStickers, async () => {
        const [{ SelectStickersView }, { SelectStickersBinding }] = await Promise.all([
          import('../modules/select_stickers/views/select-stickers-view'),
          import('../modules/select_stickers/bindings/select-stickers-binding'),
        ]);
        return { page: () => <SelectStickersView />, binding: new SelectStickersBinding() };
      }),
      new LazyPage(AppRoutes.saveSuccessful, async () => {
        const [{ SaveSuccessfulView }, { SaveSuccessfulBinding }] = await Promise.all([
          import('../modules/save_successful/views/save-successful-view'),
          import('../modules/save_successful/bindings/save-successful-binding'),
        ]);
        return { page: () => <SaveSuccessfulView />, binding: new SaveSuccessfulBinding() };
      }),
      new LazyPage(AppRoutes.calendar, async () => {
        const [{ CalendarView }, { CalendarBinding }] = await Promise.all([
          import('../modules/calendar/views/calendar-view'),
          import('../modules/calendar/bindings/calendar-binding'),
        ]);
        return { page: () => <CalendarView />, binding: new CalendarBinding() };
      }),
      new LazyPage(AppRoutes.selectFont, async () => {
        const [{ SelectFontView }, { SelectFontBinding }] = await Promise.all([
          import('../modules/select_font/views/select-font-view'),
          import('../modules/select_font/bindings/select-font-binding'),
        ]);
        return { page: () => <SelectFontView />, binding: new SelectFontBinding() };
      }),
      new LazyPage(AppRoutes.initialBackground, async () => {
        const [{ InitialBackgroundView }, { InitialBackgroundBinding }] = await Promise.all([
          import('../modules/initial_background/views/initial-background-view'),
          import('../modules/initial_background/bindings/initial-background-binding'),
        ]);
        return { page: () => <InitialBackgroundView />, binding: new InitialBackgroundBinding() };
      }),
      new LazyPage(AppRoutes.resumeApp, async () => {
        // The ResumeAppController of this module is also registered for the home and for a picker
        // opened alone, so its code and an instance of it can exist without this route ever being
        // loaded.
        const [{ ResumeAppView }, { ResumeAppBinding }] = await Promise.all([
          import('../modules/resume_app/views/resume-app-view'),
          import('../modules/resume_app/bindings/resume-app-binding'),
        ]);
        return { page: () => <ResumeAppView />, binding: new ResumeAppBinding() };
      }),
    ]);
  }
}
