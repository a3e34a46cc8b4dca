/*
 * Builds a small app of four pages out of the widget kit and keeps a timed log of what its
 * controls report. Handlers call `record`, which appends to `events`; the same array hangs on
 * `window` for the tests. `KitScreens` creates one navigator per mount, publishes it in
 * `AppStore.navigatorKey` and draws it beside the feedback overlays. The blur flag and the two
 * text controllers live at module level, so they outlast a single mount. `prepareLanguage` stands
 * apart and should finish before the first render.
 */
import { observable, runInAction } from 'mobx';
import { useRef, useState } from 'react';
import { TervindleNavigator } from '../../src/frame/navigator';
import { NavigatorView } from '../../src/frame/navigator-view';
import { AppStore } from '../../src/kernel/app-store';
import { tryAppNavigator } from '../../src/frame/app-navigator';
import { LanguageService } from '../../src/kernel/services/language-service';
import { SupportedLocale } from '../../src/kernel/supported-locale';
import { Gap } from '../../src/kernel/widgets/gap';
import { CustomSwitchWidget } from '../../src/kernel/widgets/custom-switch-widget';
import { ScaleTapWidget } from '../../src/kernel/widgets/scale-tap-widget';
import { BrowserBackButton, backButton } from '../../src/platform/back-button';
import { AppColors } from '../../src/app/widgets/app-colors';
import { BaseScreenWidget } from '../../src/app/widgets/base-screen-widget';
import { BlurWidget } from '../../src/app/widgets/blur-widget';
import { CommonButtonWidget } from '../../src/app/widgets/common-button-widget';
import { CustomDropdownWidget } from '../../src/app/widgets/custom-dropdown-widget';
import { CustomSearchFieldWidget } from '../../src/app/widgets/custom-search-field-widget';
import { CustomText } from '../../src/app/widgets/custom-text';
import { CustomTextFieldWidget } from '../../src/app/widgets/custom-text-field-widget';
import { DefaultPopScopeWidget } from '../../src/app/widgets/default-pop-scope-widget';
import { NotFoundWidget } from '../../src/app/widgets/not-found-widget';
import { RadioButtonWidget } from '../../src/app/widgets/radio-button-widget';
import { TextFieldController } from '../../src/app/widgets/text-field-controller';
import { AssetPicture } from '../../src/app/widgets/asset-picture';
import { DialogUtils } from '../../src/app/utils/dialog-utils';
import { FeedbackOverlayHost } from '../../src/app/utils/feedback-overlay-host';
import { LoadingUtils } from '../../src/app/utils/loading-utils';
import { showCustomSnackBar } from '../../src/app/utils/snack-bar';

/** What the page's controls reported, for the tests to read. */
export const events: { name: string; at: number }[] = [];
// Tests hold the same array as this module, so `events` must be appended to and never replaced by
// a new one; otherwise they would go on reading the old list.
(window as unknown as { kitEvents: typeof events }).kitEvents = events;
/** Notes one event with its time. */
export const record = (name: string) => events.push({ name, at: performance.now() });

/** Counts leaving the app instead of leaving the test page. */
class RecordingBackButton extends BrowserBackButton {
  /**
   * Does not call `super`, so the browser page stays open and the request shows up only as 'exit
   * app' in the log.
   */
  override exitApp(): void {
    record('exit app');
  }
}

/**
 * Tied to the German table in `prepareLanguage`, where spaces become underscores and `_key`
 * follows: "What is your favorite color?" stands there as `What_is_your_favorite_color?_key`.
 * Rewording a question here means changing its key there as well.
 */
const QUESTIONS = ['What is your favorite color?', 'What was the name of your first pet?'];
/**
 * Passed to BlurWidget as the observable box itself and not as a boolean. SettingsBody reads the
 * value only inside the click handler, so toggling does not by itself make SettingsBody render
 * again.
 */
const blurred = observable.box(false);
/**
 * Created once per page load, so a second mount of SettingsBody works with the same two
 * controllers as the first.
 */
const search = new TextFieldController();
const answer = new TextFieldController();

/** The button as the app's one use of it styles it. */
function PinkButton(props: { label: string; onTap: () => void; testId: string }) {
  return (
    <CommonButtonWidget
      {...props}
      backgroundColor={AppColors.accent}
      borderColor={AppColors.border}
      borderWidth={1}
      textColor={AppColors.white}
      radius={8}
      horizontalPadding={32}
      verticalPadding={6}
      horizontalMargin={16}
      verticalMargin={0}
    />
  );
}

function SettingsBody() {
  // The assertion holds as long as QUESTIONS is not empty.
  const [question, setQuestion] = useState(QUESTIONS[0]!);
  const [choice, setChoice] = useState(0);
  const [locked, setLocked] = useState(true);
  // Counts the runs of this component. A ref is used because raising it must not cause another
  // render, as a state change would. The number goes out as `data-renders`, where a test can
  // compare it before and after an action: choosing an option raises it, since `choice` is state
  // here.
  const renders = useRef(0);
  renders.current++;
  return (
    <BlurWidget flag={blurred}>
      <div className="kit-settings" data-testid="settings-body" data-renders={renders.current}>
        <CustomSearchFieldWidget
          controller={search}
          hint="Search your diary"
          onChanged={(text) => record(`search ${text}`)}
          testId="search"
        />
        <Gap extent={20} />
        <CustomDropdownWidget
          items={QUESTIONS}
          value={question}
          onChanged={(v) => {
            record(`question ${v}`);
            setQuestion(v);
          }}
          label="Security question"
          testId="dropdown"
        />
        <Gap extent={16} />
        <CustomTextFieldWidget controller={answer} hint="Your answer" testId="answer" />
        <Gap extent={24} />
        <div className="kit-card">
          {['Every day', 'Every week'].map((label, index) => (
            <ScaleTapWidget
              key={label}
              scale={0.96}
              onTap={() => setChoice(index)}
              className="kit-option"
              testId={`option-${index}`}
            >
              {CustomText.t_14(label).medium.setColor(AppColors.text).build()}
              <RadioButtonWidget isSelected={choice === index} />
            </ScaleTapWidget>
          ))}
          <div className="kit-option">
            {CustomText.t_14('Lock with PIN').medium.setColor(AppColors.text).build()}
            <CustomSwitchWidget value={locked} onChanged={setLocked} label="Lock with PIN" />
          </div>
        </div>
        <Gap extent={24} />
        <PinkButton label="Save" onTap={() => record('save')} testId="save" />
        <Gap extent={12} />
        <button
          type="button"
          className="kit-link"
          data-testid="toggle-blur"
          onClick={() => runInAction(() => blurred.set(!blurred.get()))}
        >
          Toggle blur
        </button>
        <button
          type="button"
          className="kit-link"
          data-testid="open-empty"
          onClick={() => void tryAppNavigator()?.pushNamed('/empty')}
        >
          Open an empty list
        </button>
        <button
          type="button"
          className="kit-link"
          data-testid="open-locked"
          onClick={() => void tryAppNavigator()?.pushNamed('/locked')}
        >
          Open a locked screen
        </button>
      </div>
    </BlurWidget>
  );
}

function DialogsBody() {
  // State is used here as a constant: the initialiser runs on the first render only, so later
  // renders pass on the same element instead of a new one.
  const [illustrated] = useState(() => (
    <AssetPicture path="assets/images/rate_us.png" width={96} height={96} />
  ));
  // The label serves as button text, React key and test id at once, so no two entries may share
  // one.
  const buttons: [string, () => void][] = [
    [
      'Delete entry',
      () =>
        void DialogUtils.showDeleteDialog({
          title: 'Delete diary',
          message: 'Are you sure you want to delete this diary? You cannot undo this.',
          cancelLabel: 'Cancel',
          deleteLabel: 'Delete',
          // Tapping a button does not end the dialog's part in the log. The handler notes the
          // choice first and then pops; 'delete dialog closed' follows from the promise, and since
          // `then` callbacks never run synchronously, it cannot come ahead of 'cancel' or
          // 'delete'.
          onCancel: () => {
            record('cancel');
            AppStore.pop();
          },
          onDelete: () => {
            record('delete');
            AppStore.pop();
          },
        }).then(() => record('delete dialog closed')),
    ],
    [
      'Leave without saving',
      () =>
        void DialogUtils.showGeneralDialog({
          title: 'Discard changes?',
          message: 'Your diary has not been saved yet. Leave anyway?',
          illustration: illustrated,
          primaryLabel: CustomText.t_14('Stay').bold.setColor(AppColors.white),
          secondaryLabel: CustomText.t_14('Leave').bold.setColor(AppColors.accent),
          onPrimary: () => {
            record('primary');
            AppStore.pop();
          },
          onSecondary: () => record('secondary'),
          nativeAdController: {},
        }).then(() => record('general dialog closed')),
    ],
    [
      'Ask for permission',
      () => void DialogUtils.showOpenSettingDialog().then(() => record('settings dialog closed')),
    ],
    [
      'Show loading',
      () => {
        // Neither call is awaited, so the 1500 ms count from the tap and not from the moment the
        // loading overlay appears. Each tap starts a timer of its own.
        void LoadingUtils.showBaseLoading();
        setTimeout(() => void LoadingUtils.stopLoading(), 1500);
      },
    ],
    [
      'Show an error',
      () =>
        showCustomSnackBar(
          tryAppNavigator(),
          CustomText.t_14("Title can't be empty").medium.setColor(AppColors.white).build(),
        ),
    ],
  ];
  return (
    <div className="kit-settings">
      {buttons.map(([label, onTap]) => (
        <div key={label} className="kit-dialog-button">
          <PinkButton label={label} onTap={onTap} testId={label} />
        </div>
      ))}
      <button
        type="button"
        className="kit-link"
        data-testid="tap-below"
        onClick={() => record('tap below')}
      >
        Tap under the overlay
      </button>
    </div>
  );
}

/** Mounts a navigator over the kit's screens, starting at `initialRoute`. */
export function KitScreens({ initialRoute = '/settings' }: { initialRoute?: string }) {
  // The initialiser keeps one navigator for the life of the component; built in the plain body, a
  // new one would arise on each render and the page stack would be lost. The recording back button
  // is set first, so it is already in place when the navigator is constructed. Changing
  // `initialRoute` after mounting has no effect.
  const [navigator] = useState(() => {
    backButton.set(new RecordingBackButton());
    const nav = new TervindleNavigator({
      initialRoute,
      pages: [
        {
          name: '/dialogs',
          // Pages are functions, so a body element is created only when its page is asked for.
          page: () => (
            <BaseScreenWidget
              title="Feedback"
              body={<DialogsBody />}
              verticalPadding={16}
              horizontalPadding={16}
            />
          ),
        },
        {
          name: '/settings',
          page: () => (
            <BaseScreenWidget
              title="Lock settings"
              body={<SettingsBody />}
              verticalPadding={8}
              horizontalPadding={16}
              isShowBack
              isShowAddButton
              onAdd={() => record('add')}
            />
          ),
        },
        {
          name: '/empty',
          page: () => (
            <BaseScreenWidget
              title="My diary"
              isShowBack
              body={<NotFoundWidget message="You have not written any diary yet" />}
              horizontalPadding={24}
            />
          ),
        },
        {
          name: '/locked',
          // The pop scope wraps the whole screen. Unlike '/settings' and '/empty', this screen
          // does not ask for a back button through `isShowBack`.
          page: () => (
            <DefaultPopScopeWidget screen={<BaseScreenWidget title="Enter PIN" body={<div />} />} />
          ),
        },
      ],
    });
    // Runs during the first render, so the key is filled before a child renders or a button can be
    // tapped.
    AppStore.navigatorKey.current = nav;
    return nav;
  });
  // The overlay host is a sibling of the navigator's view and not part of a page, so popping a
  // page does not unmount it.
  return (
    <>
      <NavigatorView navigator={navigator} />
      <FeedbackOverlayHost />
    </>
  );
}

/** Sets the harness's language from "?lang=", with a German table for the dropdown. */
export async function prepareLanguage(): Promise<void> {
  // The table is added whatever the address says; only the switch depends on it. `lang` must be
  // exactly "de": "DE" or no value leaves the current locale alone. The switch is awaited, so a
  // caller that waits for this function renders with the new locale already set.
  const language = LanguageService.instance;
  language.addTranslateText(SupportedLocale.de_DE, {
    'What_is_your_favorite_color?_key': 'Was ist deine Lieblingsfarbe?',
    'What_was_the_name_of_your_first_pet?_key': 'Wie hieß dein erstes Haustier?',
  });
  if (new URLSearchParams(location.search).get('lang') === 'de')
    await language.setCurrentLocale(SupportedLocale.de_DE);
}
