/*
 * Draws the PIN entry and ties it to the verify-code controller. TervindleView hands the
 * controller to the screen, the digit and delete keys change its text field, and the cells are
 * given that same field to show. The enter key starts the check, whose outcome appears as a pushed
 * route or a snack bar rather than in this markup.
 */
import { TervindleView } from '../../../../frame/tervindle-view';
import { translate } from '../../../../kernel/services/language-service';
import { AssetPicture } from '../../../widgets/asset-picture';
import { BaseScreenWidget } from '../../../widgets/base-screen-widget';
import { PinCellsWidget } from '../../../widgets/pin-cells-widget';
import { PinEnterKey, PinPadWidget } from '../../../widgets/pin-pad-widget';
import { dp } from '../../../widgets/app-colors';
import { VerifyCodeController } from '../controllers/verify-code-controller';
import '../../pin/views/lock-screens.css';

/** The cells and pad of the verify-code screen. */
export function OtpWidget({ controller }: { controller: VerifyCodeController }) {
  // The enter key drops the promise with void because nothing here uses its result; a stored value
  // that cannot be checked is already caught inside checkPINCode.
  return (
    <div className="lock-pin-body" data-testid="verify-code-view">
      <AssetPicture path="assets/svg/sticker_verify.svg" className="lock-pin-sticker" />
      <div style={{ height: '3dvh' }} />
      <PinCellsWidget
        controller={controller.codeController}
        label={translate('Verify code')}
        testId="pin-cells"
      />
      <PinPadWidget
        onDigit={(digit) => controller.onDigit(digit)}
        onDelete={() => controller.onDeletePinCode()}
        endKey={<PinEnterKey onPressed={() => void controller.checkPINCode()} />}
        rowGaps={[dp(25), dp(25), dp(25), dp(25)]}
        bottomInset={dp(32)}
      />
    </div>
  );
}

/** "/verify-code": the PIN asked again before the lock settings; no screen opens it. */
export const VerifyCodeView = TervindleView(
  VerifyCodeController,
  'VerifyCodeView',
  (controller) => (
    <BaseScreenWidget
      title={translate('Verify code')}
      verticalPadding={8}
      horizontalPadding={16}
      body={<OtpWidget controller={controller} />}
    />
  ),
);
