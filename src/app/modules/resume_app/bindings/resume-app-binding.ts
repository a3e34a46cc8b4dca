import { registry } from '../../../../frame/registry';
import type { Bindings } from '../../../../frame/route';
import {
  ResumeAppController,
  resumeAppControllerFactory,
} from '../controllers/resume-app-controller';

/** Registers the shared unlock flag lazily, through the shared factory. */
export class ResumeAppBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(ResumeAppController, resumeAppControllerFactory);
  }
}
