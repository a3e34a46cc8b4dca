/*
 * Draws the lock settings page from the fields of DiaryLockController. The rows store nothing
 * themselves: a switch shows the value it is given and passes taps to the controller, which may
 * refuse the change or open the PIN set-up instead. The biometric row appears only when the device
 * offers it, and the reset row only once a PIN and an answer are stored. The whole page is blurred
 * while ResumeAppController is authenticating, so that controller must be in the registry as well
 * before the page is drawn.
 */
import { appNavigator } from '../../../../frame/app-navigator';
import { NativeNewShimmerWidget } from '../../../../ads/ad-slot-widgets';
import { registry } from '../../../../frame/registry';
import { TervindleView } from '../../../../frame/tervindle-view';
import { translate } from '../../../../kernel/services/language-service';
import { CustomSwitchWidget } from '../../../../kernel/widgets/custom-switch-widget';
import { ScaleTapWidget } from '../../../../kernel/widgets/scale-tap-widget';
import { AppColors, type ArgbColor } from '../../../widgets/app-colors';
import { AssetPicture } from '../../../widgets/asset-picture';
import { BlurWidget } from '../../../widgets/blur-widget';
import { CustomText } from '../../../widgets/custom-text';
import { AppRoutes } from '../../../routes/app-routes';
import { LockAppBar } from '../../pin/views/lock-app-bar';
import { ResumeAppController } from '../../resume_app/controllers/resume-app-controller';
import { DiaryLockController } from '../controllers/diary-lock-controller';
import '../../pin/views/lock-screens.css';
import './diary-lock-view.css';

/** Props of `DiaryLockItemWidget`. */
export interface DiaryLockItemWidgetProps {
  /** The switch's value; none for an arrow row. */
  value?: boolean;
  /**
   * Also passed to the switch as its label, so it has to make sense without the subtitle.
   */
  title: string;
  subtitle: string;
  /**
   * Used only by switch rows; an arrow row ignores it. The lock row passes the new value on, while
   * the biometric row drops it because the controller goes by its own current state.
   */
  onChanged?: (value: boolean) => void;
  /** True: a switch at the end; false: an arrow. */
  hasSwitch: boolean;
  /**
   * Colours title and subtitle alike, but not the arrow or the switch. The number is alpha, red,
   * green, blue: 0xffe94d4d is fully opaque with red e9 and green and blue 4d.
   */
  color?: ArgbColor;
  /**
   * The switch gets an id derived from this one, so "lock-row" gives "lock-row-switch". Without an
   * id the switch has none either.
   */
  testId?: string;
}

/** One row of the lock settings: title over subtitle, then a switch or an arrow. */
export function DiaryLockItemWidget({
  value,
  title,
  subtitle,
  onChanged,
  hasSwitch,
  color = AppColors.text,
  testId,
}: DiaryLockItemWidgetProps) {
  // A switch row without a value is drawn as off. An arrow row has no tap handling of its own, so
  // the caller must wrap it in a tappable widget, as the page does for the PIN reset.
  return (
    <div className="diary-lock-item" data-testid={testId}>
      <div className="diary-lock-item-texts">
        {CustomText.t_16(title).bold.setColor(color).copyWith({ textAlign: 'start' }).build()}
        <div style={{ height: 'calc(var(--w) * 14)' }} />
        {CustomText.t_12(subtitle).setColor(color).build()}
      </div>
      {hasSwitch ? (
        <CustomSwitchWidget
          value={value ?? false}
          activeColor={AppColors.accent}
          onChanged={onChanged}
          label={title}
          testId={testId && `${testId}-switch`}
        />
      ) : (
        <AssetPicture path="assets/svg/arrow_right.svg" width={24} height={24} />
      )}
    </div>
  );
}

/** "/diary-lock": the lock switch, the biometric switch and the way to the PIN reset. */
export const DiaryLockView = TervindleView(DiaryLockController, 'DiaryLockView', (controller) => (
  <BlurWidget flag={registry.find(ResumeAppController).isAuthenticating}>
    <main className="lock-page" data-testid="diary-lock-view">
      <LockAppBar
        title={CustomText.t_20(translate('Diary Lock')).bold.setColor(AppColors.text).build()}
        onBack={() => void controller.onBackAction()}
      />
      <div className="diary-lock-body">
        <DiaryLockItemWidget
          value={controller.isLockOn}
          title={translate('Sealmora')}
          subtitle={translate('Set password to unlock diary')}
          onChanged={(value) => void controller.onSwitch(value)}
          hasSwitch
          testId="lock-row"
        />
        <NativeNewShimmerWidget controller={controller.nativeAdController} hideWhenInactive />
        {controller.isFaceIdAvailable && (
          <DiaryLockItemWidget
            value={controller.isFaceIdOn}
            title={translate('Unlock with Fingerprint & Face ID')}
            subtitle={translate('Use Face ID & Fingerprint to unlock diary')}
            onChanged={() => void controller.onFaceIdSwitch()}
            hasSwitch
            testId="biometric-row"
          />
        )}
        {controller.checkAlreadyHasPin && (
          <ScaleTapWidget
            onTap={() => void appNavigator().pushNamed(AppRoutes.resetPin)}
            testId="reset-pin-row"
          >
            <DiaryLockItemWidget
              title={translate('Reset PIN')}
              subtitle={translate('Use to reset or change password')}
              hasSwitch={false}
              color={0xffe94d4d}
            />
          </ScaleTapWidget>
        )}
        <div style={{ height: 'calc(var(--w) * 30)' }} />
        <AssetPicture path="assets/svg/stickers_diary_lock.svg" className="diary-lock-sticker" />
      </div>
    </main>
  </BlurWidget>
));
