/*
 * Draws the first run's permissions page from the state of its controller and sends taps back to
 * it, keeping no state of its own. A switch tap starts a permission request; the controller then
 * updates its granted flags, and these decide the switch positions, the width and wording of the
 * continue button and, through the ad index, which ad fills the slot. Whether a tap on the
 * continue button has an effect is decided in the controller's `navigate`, not here.
 */
import { observer } from 'mobx-react-lite';
import { TervindleView } from '../../../../frame/tervindle-view';
import { translate } from '../../../../kernel/services/language-service';
import { sharedVariables } from '../../../../kernel/shared-variables';
import { CustomSwitchWidget } from '../../../../kernel/widgets/custom-switch-widget';
import { Gap } from '../../../../kernel/widgets/gap';
import { ScaleTapWidget } from '../../../../kernel/widgets/scale-tap-widget';
import { AppColors, dh, dp } from '../../../widgets/app-colors';
import { AssetPicture } from '../../../widgets/asset-picture';
import { CustomText } from '../../../widgets/custom-text';
import { DefaultPopScopeWidget } from '../../../widgets/default-pop-scope-widget';
import { IntroPermissionController } from '../controllers/intro-permission-controller';
import './intro-permission-view.css';
import { NativeNewShimmerWidget } from '../../../../ads/ad-slot-widgets';

/** One permission row: its label and a switch; a granted row takes no touches. */
function buildPermissionItem(label: string, onChanged: () => void, value: boolean, testId: string) {
  // A granted row can't be switched off from here, since the app has no call that gives a
  // permission back; the flag drops again when a status check on resume finds it revoked. The new
  // switch value is ignored: the switch shows the controller's flag, so after a refusal it stays
  // off. `undefined` leaves the style and the aria attribute out for a row not yet granted.
  return (
    <div
      className="permission-item"
      data-testid={testId}
      style={{ pointerEvents: value ? 'none' : undefined }}
      aria-disabled={value || undefined}
    >
      {CustomText.t_14(label).medium.setColor(AppColors.text).build()}
      <CustomSwitchWidget
        value={value}
        width={50}
        height={25}
        activeColor={AppColors.accent}
        label={label}
        testId={`${testId}-switch`}
        onChanged={() => onChanged()}
      />
    </div>
  );
}

/**
 * One granted permission is enough for the short "Continue" label at `dp(195)`; with none the
 * longer label gets `dp(358)`, that is 390 - 32. The button passes taps on even while it fades in,
 * because `isContinueEnabled` is not observable and `navigate` checks it at the moment of the tap.
 */
const ContinueButton = observer(function ContinueButton({
  controller,
}: {
  controller: IntroPermissionController;
}) {
  const anyGranted = controller.isMicrophoneGranted || controller.isStorageGranted;
  // `run` serves as the React key below: when its value changes, React mounts a fresh element and
  // the CSS fade starts over. With a fixed key the animation would not replay after a request.
  const fade = controller.animationController;
  return (
    <ScaleTapWidget
      scale={0.96}
      onTap={() => void controller.navigate()}
      testId="permission-continue"
      style={{ alignSelf: 'center' }}
    >
      <div
        key={fade.run}
        className="permission-continue"
        style={{
          width: anyGranted ? dp(195) : dp(390 - 32),
          animationDuration: `${fade.durationMs}ms`,
        }}
      >
        {CustomText.t_16(translate(anyGranted ? 'Continue' : 'Continue without Permissions'))
          .bold.setColor(AppColors.white)
          .copyWith({ textAlign: 'center' })
          .build()}
      </div>
    </ScaleTapWidget>
  );
});

/**
 * `shownNativeAd` is null when full ads are off, as `initNativeAds` then returns before
 * registering, so the widget has to be given null too. After a microphone grant the index becomes
 * 1 and the same slot gets the microphone ad.
 */
function buildNativeAd(controller: IntroPermissionController) {
  return <NativeNewShimmerWidget controller={controller.shownNativeAd} hideWhenInactive />;
}

/** The permissions page of the first run. */
export const IntroPermissionView = TervindleView(
  IntroPermissionController,
  'IntroPermissionView',
  (controller) => {
    // This flag affects just the spacing here: 10 above the slot and 15 below it with full ads, 20
    // above and nothing below without. Which ad is shown comes from the controller's fields.
    const fullAds = sharedVariables.isFullAds;
    return (
      <DefaultPopScopeWidget
        screen={
          <main className="permission" data-testid="intro-permission-view">
            <div className="permission-scroll">
              <div className="permission-title">
                {CustomText.t_20(translate('Permission'))
                  .bold.setColor(AppColors.text)
                  .copyWith({ textAlign: 'start' })
                  .build()}
              </div>
              <AssetPicture
                path="assets/images/permission.png"
                style={{ height: dh(844 * 0.3), alignSelf: 'center' }}
              />
              <Gap extent={16} />
              <div className="permission-message">
                {CustomText.t_14(translate('"Dovrelle" requires permission to use the functions'))
                  .medium.setColor(AppColors.text)
                  .copyWith({ textAlign: 'center' })
                  .build()}
              </div>
              <Gap extent={16} />
              {buildPermissionItem(
                translate('Microphone'),
                () => void controller.requestMicrophonePermission(),
                controller.isMicrophoneGranted,
                'permission-microphone',
              )}
              <Gap extent={20} />
              {buildPermissionItem(
                translate('Storage'),
                () => void controller.requestStoragePhotoPermission(),
                controller.isStorageGranted,
                'permission-storage',
              )}
              <Gap extent={fullAds ? 10 : 20} />
              {buildNativeAd(controller)}
              {fullAds && <Gap extent={15} />}
              <ContinueButton controller={controller} />
            </div>
          </main>
        }
      />
    );
  },
);
