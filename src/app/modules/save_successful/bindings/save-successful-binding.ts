/*
 * The saved page looks up ResumeAppController with registry.find while it renders, so that
 * registration has to be in place beside the page's own controller before the view is built.
 */
import { registry } from '../../../../frame/registry';
import type { Bindings } from '../../../../frame/route';
import {
  ResumeAppController,
  resumeAppControllerFactory,
} from '../../resume_app/controllers/resume-app-controller';
import { SaveSuccessfulController } from '../controllers/save-successful-controller';

/** Registers the confirmation's controller and the shared unlock flag, both lazily. */
export class SaveSuccessfulBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(SaveSuccessfulController, () => new SaveSuccessfulController());
    registry.lazyPut(ResumeAppController, resumeAppControllerFactory);
  }
}
