import { registry } from '../../../../frame/registry';
import type { Bindings } from '../../../../frame/route';
import {
  ResumeAppController,
  resumeAppControllerFactory,
} from '../../resume_app/controllers/resume-app-controller';
import { ResetPinController } from '../controllers/reset-pin-controller';

/** Registers the PIN reset's controller and the shared unlock flag, both lazily. */
export class ResetPinBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(ResetPinController, () => new ResetPinController());
    registry.lazyPut(ResumeAppController, resumeAppControllerFactory);
  }
}
