/*
 * Connects the question form to the screen's controller and keeps no state of its own. The chosen
 * question goes down as a value and comes back through `selectQuestion`, while the answer is
 * handed over as a whole controller that the form works with. Save starts `onSave` without waiting
 * for it.
 */
import { TervindleView } from '../../../../frame/tervindle-view';
import { translate } from '../../../../kernel/services/language-service';
import { AppColors } from '../../../widgets/app-colors';
import { CustomText } from '../../../widgets/custom-text';
import { SecurityQuestionController } from '../controllers/security-question-controller';
import { QuestionFormWidget } from './question-form-widget';

/** "/security-question": the question and answer of the lock's set-up. */
export const SecurityQuestionView = TervindleView(
  SecurityQuestionController,
  'SecurityQuestionView',
  (controller) => (
    <QuestionFormWidget
      testId="security-question-view"
      title={CustomText.t_20(translate('Set security question')).bold.setColor(AppColors.text)}
      explanation="Set a security question adds protection to your diary, helping verify your identity if you forget your password or need recovery"
      button="Save"
      onButton={() => void controller.onSave()}
      pictureGap={40}
      sideInset={20}
      question={{
        value: controller.selectedQuestion,
        // The form reports a pick only through this callback; what it shows next is whatever
        // `selectedQuestion` then holds.
        onChanged: (question) => controller.selectQuestion(question),
      }}
      answer={controller.answerController}
    />
  ),
);
