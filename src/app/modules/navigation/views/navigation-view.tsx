/*
 * Draws the home from a fixed table of tabs. A tap on a tab button calls onChangePosition, which
 * moves both currentIndex and the pager's page; the buttons follow the first and the page area
 * follows the second. Only the page at the current position is mounted, through TabPage, which
 * also handles that tab's controller. NavigationBinding must have run before this view is built,
 * because the view looks up ResumeAppController in the registry to decide on the blur.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { PopScope } from '../../../../frame/pop-scope';
import { registry, type RegistryKey } from '../../../../frame/registry';
import { TervindleView } from '../../../../frame/tervindle-view';
import { KeyboardService } from '../../../../kernel/services/keyboard-service';
import { translate } from '../../../../kernel/services/language-service';
import { AppColors } from '../../../widgets/app-colors';
import { AssetPicture } from '../../../widgets/asset-picture';
import { BlurWidget } from '../../../widgets/blur-widget';
import { CustomText } from '../../../widgets/custom-text';
import type { Bindings } from '../../../../frame/route';
import type { TervindleController } from '../../../../frame/tervindle-controller';
import type { TervindleViewComponent } from '../../../../frame/tervindle-view';
import { CalendarBinding } from '../../calendar/bindings/calendar-binding';
import { CalendarController } from '../../calendar/controllers/calendar-controller';
import { CalendarView } from '../../calendar/views/calendar-view';
import { MyDiaryBinding } from '../../my_diary/bindings/my-diary-binding';
import { MyDiaryController } from '../../my_diary/controllers/my-diary-controller';
import { MyDiaryView } from '../../my_diary/views/my-diary-view';
import { TemplateBinding } from '../../template/bindings/template-binding';
import { TemplateController } from '../../template/controllers/template-controller';
import { TemplateView } from '../../template/views/template-view';
import { ResumeAppController } from '../../resume_app/controllers/resume-app-controller';
import { SettingsBinding } from '../../settings/bindings/settings-binding';
import { SettingsController } from '../../settings/controllers/settings-controller';
import { appSettingsDialogs } from '../../settings/views/policy-widget';
import { SettingsView } from '../../settings/views/settings-view';
import { TintedIcon } from '../../select_background/views/tinted-icon';
import { NavigationController } from '../controllers/navigation-controller';
import { TabPage } from './tab-page';
import './navigation-view.css';
import { BannerShimmerWidget } from '../../../../ads/ad-slot-widgets';

/** The three pieces of a tab's module, and how the home makes its controller. */
interface TabModule<C extends TervindleController> {
  controller: RegistryKey<C>;
  view: TervindleViewComponent<C>;
  binding: Bindings;
  /**
   * TabPage calls this only when no controller of the type is registered, and it deletes the
   * instance again on unmount, so each call has to return a new one.
   */
  create: () => C;
}

/** One tab of the home: its label, icon and module. */
interface HomeTab {
  label: string;
  icon: string;
  /**
   * The tabs have different controller classes, so the table holds them by their common base type.
   */
  module: TabModule<TervindleController>;
}

/** The four tabs, in order. */
export const HOME_TABS: readonly HomeTab[] = [
  {
    label: 'Template',
    icon: 'assets/svg/nav_template.svg',
    module: {
      controller: TemplateController,
      view: TemplateView,
      binding: new TemplateBinding(),
      create: () => new TemplateController(),
    },
  },
  {
    label: 'Diary',
    icon: 'assets/svg/nav_diary.svg',
    module: {
      controller: MyDiaryController,
      view: MyDiaryView,
      binding: new MyDiaryBinding(),
      create: () => new MyDiaryController(),
    },
  },
  {
    label: 'Calendar',
    icon: 'assets/svg/nav_schedule.svg',
    module: {
      controller: CalendarController,
      view: CalendarView,
      binding: new CalendarBinding(),
      create: () => new CalendarController(),
    },
  },
  {
    label: 'Settings',
    icon: 'assets/svg/nav_setting.svg',
    module: {
      controller: SettingsController,
      view: SettingsView,
      binding: new SettingsBinding(),
      // Unlike the other three tabs, Settings needs its dialogs handed to the controller when it
      // is made.
      create: () => new SettingsController(appSettingsDialogs),
    },
  },
];

/** The pages of the tabs; only the shown one is built. */
export function buildScreens(): ReactNode[] {
  // This creates an element for every tab, but an element costs little: React mounts only the one
  // that NavigationBody places in the tree. Going from tab 0 to tab 2 changes the key from
  // 'Template' to 'Calendar', so the old TabPage unmounts, its cleanup removes the controller it
  // registered, and the new page starts fresh.
  return HOME_TABS.map(({ label, module }) => {
    // JSX treats a capitalised name as a component, hence the local variable.
    const View = module.view;
    return (
      <TabPage
        // Keyed by the tab: a minified build may give two controller classes one name.
        key={label}
        controllerType={module.controller}
        create={module.create}
        view={() => <View />}
      />
    );
  });
}

/** Whether the on-screen keyboard is up, following the keyboard service. */
function useKeyboardVisible(): boolean {
  const service = KeyboardService.instance;
  const [visible, setVisible] = useState(() => service.isVisible);
  // Subscribes after the first render and unsubscribes on unmount. The service is a singleton, so
  // the effect runs again only if that instance changes.
  useEffect(() => {
    // Kept in a variable so that the cleanup passes the very object that was subscribed.
    const observer = { onKeyboardVisibilityChanged: setVisible };
    service.subscribe(observer);
    // The keyboard may have opened or closed between the first render and this effect, before
    // there was a subscription; reading the value again catches that change.
    setVisible(service.isVisible);
    return () => service.unsubscribe(observer);
  }, [service]);
  return visible;
}

/**
 * Wrapped in observer because currentIndex is a MobX observable: reading it during render makes
 * the button redraw when the selected tab changes, without any state of its own.
 */
const ItemNavigator = observer(function ItemNavigator({
  controller,
  icon,
  index,
  label,
}: {
  controller: NavigationController;
  icon: string;
  index: number;
  label: string;
}) {
  // The selection shows in aria-selected and the class name only. Both icon looks, plain and
  // tinted, are in the markup whichever tab is selected.
  const selected = controller.currentIndex === index;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={label}
      data-testid={`nav-tab-${index}`}
      className={selected ? 'nav-item is-selected' : 'nav-item'}
      onClick={() => controller.onChangePosition(index)}
    >
      <span className="nav-item-pill">
        <span className="nav-item-icon">
          <span className="nav-item-look is-plain">
            <AssetPicture path={icon} width={24} height={24} />
          </span>
          <span className="nav-item-look is-tinted">
            <TintedIcon path={icon} color={AppColors.white} size={24} />
          </span>
        </span>
        <span className="nav-item-label">
          {CustomText.t_12(label)
            .semiBold.setColor(AppColors.white)
            .copyWith({ maxLines: 1, overflow: 'ellipsis' })
            .build()}
        </span>
      </span>
    </button>
  );
});

/**
 * Called as a plain function, not mounted as a component, so it uses no hooks and gets the
 * keyboard state as an argument. The hidden attribute keeps the buttons mounted while the keyboard
 * is up. Each button's index is its position in HOME_TABS, which is also the page number, so
 * reordering the table moves tabs and pages together.
 */
function buildNavigator(controller: NavigationController, hidden: boolean) {
  return (
    <nav className="nav-bar" role="tablist" data-testid="nav-bar" hidden={hidden}>
      {HOME_TABS.map((tab, index) => (
        <ItemNavigator
          key={tab.icon}
          controller={controller}
          icon={tab.icon}
          index={index}
          label={translate(tab.label)}
        />
      ))}
    </nav>
  );
}

/**
 * Keeps the keyboard hook in a component of its own, so a keyboard change redraws the pager and
 * the tab bar but not the surrounding blur and banner.
 */
const NavigationBody = observer(function NavigationBody({
  controller,
}: {
  controller: NavigationController;
}) {
  const keyboardVisible = useKeyboardVisible();
  // The page number indexes this array directly, so it has to stay within 0 to 3; a number outside
  // that range would give undefined and an empty pager.
  const screens = buildScreens();
  return (
    <div className="nav-body">
      <div className="nav-pager" data-testid="nav-pager" data-page={controller.pageController.page}>
        {screens[controller.pageController.page]}
      </div>
      {buildNavigator(controller, keyboardVisible)}
    </div>
  );
});

/** The home: the tab pager under the floating tab bar; back asks whether to leave. */
export const NavigationView = TervindleView(
  NavigationController,
  'NavigationView',
  (controller) => (
    <PopScope
      canPop={false}
      onPopInvoked={(didPop) => {
        // With canPop false a back press does not leave the home by itself; the controller shows
        // its dialogs instead. The handler does not wait for them to close.
        if (!didPop) void controller.onBackAction();
      }}
    >
      <main className="navigation" data-testid="navigation-view">
        <BlurWidget flag={registry.find(ResumeAppController).isAuthenticating}>
          <NavigationBody controller={controller} />
        </BlurWidget>
        {controller.enabledBanner && (
          <BannerShimmerWidget controller={controller.bannerController} />
        )}
      </main>
    </PopScope>
  ),
);
