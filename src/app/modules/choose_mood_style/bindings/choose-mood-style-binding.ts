import { registry } from '../../../../frame/registry';
import type { Bindings } from '../../../../frame/route';
import {
  ResumeAppController,
  resumeAppControllerFactory,
} from '../../resume_app/controllers/resume-app-controller';
import { ChooseMoodStyleController } from '../controllers/choose-mood-style-controller';

/** Registers the mood-set picker's controller and the shared unlock flag, both lazily. */
export class ChooseMoodStyleBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(ChooseMoodStyleController, () => new ChooseMoodStyleController());
    registry.lazyPut(ResumeAppController, resumeAppControllerFactory);
  }
}
