import { registry } from '../../../../frame/registry';
import type { Bindings } from '../../../../frame/route';
import {
  ResumeAppController,
  resumeAppControllerFactory,
} from '../../resume_app/controllers/resume-app-controller';
import { SettingsController } from '../controllers/settings-controller';
import { appSettingsDialogs } from '../views/policy-widget';

/** Registers the Settings tab's controller and the shared unlock flag lazily, for "/settings". */
export class SettingsBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(SettingsController, () => new SettingsController(appSettingsDialogs));
    registry.lazyPut(ResumeAppController, resumeAppControllerFactory);
  }
}
