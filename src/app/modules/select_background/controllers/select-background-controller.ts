import { appNavigator } from '../../../../frame/app-navigator';
import { BackgroundChoiceController } from './background-choice-controller';

/** The entry's background picker: confirming closes the screen with the picked value. */
export class SelectBackgroundController extends BackgroundChoiceController {
  static readonly loggerSource = 'SelectBackgroundController';

  onSavedBackground(): void {
    appNavigator().pop(this.selectedBackground);
  }
}
