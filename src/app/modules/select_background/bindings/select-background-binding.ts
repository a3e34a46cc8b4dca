/*
 * Gives the registry a factory for each class the picker's view depends on; the view looks up
 * `ResumeAppController` while it renders, so `dependencies` has to run before that.
 */
import { registry } from '../../../../frame/registry';
import type { Bindings } from '../../../../frame/route';
import {
  ResumeAppController,
  resumeAppControllerFactory,
} from '../../resume_app/controllers/resume-app-controller';
import { SelectBackgroundController } from '../controllers/select-background-controller';

/** Registers the picker's controller and the shared unlock flag, both lazily. */
export class SelectBackgroundBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(SelectBackgroundController, () => new SelectBackgroundController());
    registry.lazyPut(ResumeAppController, resumeAppControllerFactory);
  }
}
