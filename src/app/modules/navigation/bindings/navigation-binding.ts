import { registry } from '../../../../frame/registry';
import type { Bindings } from '../../../../frame/route';
import { ResumeAppController } from '../../resume_app/controllers/resume-app-controller';
import { NavigationController } from '../controllers/navigation-controller';
import { appHomeDialogs } from '../views/home-dialogs';

/**
 * Registers the home's controller and the shared unlock flag at once, so that the home's start
 * hook has run before its view is built.
 */
export class NavigationBinding implements Bindings {
  dependencies(): void {
    registry.put(NavigationController, new NavigationController(appHomeDialogs));
    registry.put(ResumeAppController, new ResumeAppController());
  }
}
