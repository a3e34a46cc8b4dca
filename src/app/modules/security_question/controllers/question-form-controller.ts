import { makeObservable, observable, runInAction } from 'mobx';
import { TervindleController } from '../../../../frame/tervindle-controller';
import { TextFieldController } from '../../../widgets/text-field-controller';
import { FIRST_QUESTION } from './security-answers';

/** What the two question screens share: the chosen question and the answer being typed. */
export abstract class QuestionFormController extends TervindleController {
  /** The chosen question, in English. */
  selectedQuestion = FIRST_QUESTION;
  readonly answerController = new TextFieldController();

  constructor() {
    super();
    makeObservable(this, { selectedQuestion: observable });
  }

  /** The drop-down's choice. */
  selectQuestion(question: string): void {
    runInAction(() => (this.selectedQuestion = question));
  }

  /** The typed answer goes with the page. */
  override onClose(): void {
    this.answerController.clear();
    super.onClose();
  }
}
