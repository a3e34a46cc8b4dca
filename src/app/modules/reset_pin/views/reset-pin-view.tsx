/*
 * Fills the shared question form with the reset's texts and connects it to the reset controller.
 * The typed answer lives in the controller's answerController, and the button hands over to
 * onResetAction, which shows the errors and opens the next page.
 */
import { TervindleView } from '../../../../frame/tervindle-view';
import { translate } from '../../../../kernel/services/language-service';
import { AppColors } from '../../../widgets/app-colors';
import { CustomText } from '../../../widgets/custom-text';
import { QuestionFormWidget } from '../../security_question/views/question-form-widget';
import { LockWaitNotice } from '../../pin/views/lock-wait-notice';
import { ResetPinController } from '../controllers/reset-pin-controller';

/** "/reset-pin": a stored question answered to set a new PIN. */
export const ResetPinView = TervindleView(ResetPinController, 'ResetPinView', (controller) => (
  <QuestionFormWidget
    testId="reset-pin-view"
    title={CustomText.t_20(translate('Reset PIN')).semiBold.setColor(AppColors.text)}
    explanation="Please select security question to reset"
    button="Reset"
    onButton={() => void controller.onResetAction()}
    pictureGap={80}
    sideInset={0}
    question={{
      value: controller.selectedQuestion,
      // The choice goes to the controller because the check looks up the stored answer by its
      // selectedQuestion.
      onChanged: (question) => controller.selectQuestion(question),
    }}
    answer={controller.answerController}
    notice={<LockWaitNotice />}
  />
));
