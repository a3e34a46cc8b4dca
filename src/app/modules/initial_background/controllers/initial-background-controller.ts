import { appNavigator } from '../../../../frame/app-navigator';
import { LocalStorageService } from '../../../../kernel/services/local-storage-service';
import { PreferenceKeys } from '../../../data/preference-keys';
import { AppRoutes } from '../../../routes/app-routes';
import { BackgroundChoiceController } from '../../select_background/controllers/background-choice-controller';

/**
 * The first run's background choice: the background picker whose confirm stores the choice for
 * entries made from templates and opens the home.
 */
export class InitialBackgroundController extends BackgroundChoiceController {
  static readonly loggerSource = 'InitialBackgroundController';

  onSavedBackground(): void {
    LocalStorageService.instance
      .setCache(PreferenceKeys.currentBackground, this.selectedBackground)
      .catch((error: unknown) => this.logError(`Background not stored: ${String(error)}`));
    void appNavigator().pushNamed(AppRoutes.navigation);
  }
}
