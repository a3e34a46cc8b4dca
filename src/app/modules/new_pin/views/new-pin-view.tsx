/*
 * Lays out the screen on which a new PIN is typed twice, sharing its app bar, header and styles
 * with the PIN screen. The pad and the cells never talk to each other directly: keys go to
 * NewPinController, which edits the codeController that the cells display. The controller's title
 * appears in the app bar and also labels the cells, so both change when the confirmation starts.
 */
import { TervindleView } from '../../../../frame/tervindle-view';
import { translate } from '../../../../kernel/services/language-service';
import { AppColors } from '../../../widgets/app-colors';
import { CustomText } from '../../../widgets/custom-text';
import { PinCellsWidget } from '../../../widgets/pin-cells-widget';
import { PinPadWidget } from '../../../widgets/pin-pad-widget';
import { TextKeyboardButtonWidget } from '../../../widgets/text-keyboard-button-widget';
import { NewPinController } from '../controllers/new-pin-controller';
import { LockAppBar } from '../../pin/views/lock-app-bar';
import { PinHeader } from '../../pin/views/pin-view';
import '../../pin/views/lock-screens.css';
import './new-pin-view.css';

/** The cells and pad of the new PIN; the cells report each fourth digit. */
export function NewOtpWidget({ controller }: { controller: NewPinController }) {
  // The same cells serve both entries. Typing 4711 fills them, onCompleted keeps it as the first
  // entry and clears codeController, and the next four digits are compared with it. Cancel takes
  // the pad's end key and pops the page.
  return (
    <div className="lock-pin-body">
      <PinHeader>
        <PinCellsWidget
          controller={controller.codeController}
          onCompleted={() => controller.onCompleted()}
          label={translate(controller.title)}
          testId="pin-cells"
        />
      </PinHeader>
      <div className="new-pin-pad">
        <PinPadWidget
          onDigit={(digit) => controller.onDigit(digit)}
          onDelete={() => controller.onDeletePinCode()}
          endKey={
            <TextKeyboardButtonWidget
              onPressed={() => controller.onCancel()}
              ariaLabel={translate('Cancel')}
              testId="pin-key-cancel"
              label={<span className="new-pin-cancel">{translate('Cancel')}</span>}
            />
          }
          rowGaps={['3dvh', '2dvh', '2dvh', '2dvh']}
          bottomInset="0"
        />
      </div>
    </div>
  );
}

/** "/new-pin": a new PIN typed twice. The back button closes the page, as "Cancel" does. */
export const NewPinView = TervindleView(NewPinController, 'NewPinView', (controller) => (
  <main className="lock-page" data-testid="new-pin-view">
    <LockAppBar
      title={CustomText.t_24(translate(controller.title))
        .semiBold.setColor(AppColors.text)
        .copyWith({ textAlign: 'center' })
        .build()}
    />
    <NewOtpWidget controller={controller} />
  </main>
));
