/*
 * Builds the PIN entry page and passes its taps to the controller. The pad and the cells are not
 * wired to each other: pad keys change the text held by the controller's codeController, and the
 * cells are given that same object. The view starts a check only from the enter key, not at the
 * fourth digit. The wait notice takes nothing from the controller and reads the shared count of
 * tries itself. The bar gets no back handler, in line with the scope that refuses to pop.
 */
import type { ReactNode } from 'react';
import { PopScope } from '../../../../frame/pop-scope';
import { TervindleView } from '../../../../frame/tervindle-view';
import { translate } from '../../../../kernel/services/language-service';
import { ScaleTapWidget } from '../../../../kernel/widgets/scale-tap-widget';
import { AppColors } from '../../../widgets/app-colors';
import { AssetPicture } from '../../../widgets/asset-picture';
import { CustomText } from '../../../widgets/custom-text';
import { PinCellsWidget } from '../../../widgets/pin-cells-widget';
import { PinEnterKey, PinPadWidget } from '../../../widgets/pin-pad-widget';
import { PinController } from '../controllers/pin-controller';
import { LockAppBar } from './lock-app-bar';
import { LockWaitNotice } from './lock-wait-notice';
import './lock-screens.css';

/** The lock's sticker over the PIN cells, shared by the PIN screens. */
export function PinHeader({ children }: { children: ReactNode }) {
  // The gap is a share of the visible height: 3dvh is 24 px on a screen 800 px high.
  return (
    <div className="lock-pin-header">
      <AssetPicture path="assets/svg/stickers_diary_lock.svg" className="lock-pin-sticker" />
      <div style={{ height: '3dvh' }} />
      {children}
    </div>
  );
}

/** The PIN entry: cells, pad and "Forgot pin ?". */
export function PINCodeWidget({ controller }: { controller: PinController }) {
  // The enter key is not disabled during a check, since checkPINCode returns at once while an
  // earlier one runs.
  return (
    <div className="lock-pin-body">
      <PinHeader>
        <PinCellsWidget
          controller={controller.codeController}
          label={translate('Enter your PIN')}
          testId="pin-cells"
        />
        <LockWaitNotice />
      </PinHeader>
      <PinPadWidget
        onDigit={(digit) => controller.onDigit(digit)}
        onDelete={() => controller.onDeletePinCode()}
        endKey={<PinEnterKey onPressed={() => void controller.checkPINCode()} />}
        rowGaps={['3dvh', '3dvh', '3dvh', '3dvh']}
        bottomInset="3dvh"
      />
      <div className="lock-forgot">
        <ScaleTapWidget onTap={() => controller.onForgotPin()} testId="forgot-pin">
          {CustomText.t_20(translate('Forgot pin ?')).bold.setColor(AppColors.text).build()}
        </ScaleTapWidget>
      </div>
    </div>
  );
}

/** "/pin": the lock's PIN entry; the back button never leaves it. */
export const PinView = TervindleView(PinController, 'PinView', (controller) => (
  <PopScope canPop={false}>
    <main className="lock-page" data-testid="pin-view">
      <LockAppBar
        title={CustomText.t_20(translate('Enter your PIN')).bold.setColor(AppColors.text).build()}
      />
      <PINCodeWidget controller={controller} />
    </main>
  </PopScope>
));
