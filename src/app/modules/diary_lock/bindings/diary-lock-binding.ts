import { registry } from '../../../../frame/registry';
import type { Bindings } from '../../../../frame/route';
import {
  ResumeAppController,
  resumeAppControllerFactory,
} from '../../resume_app/controllers/resume-app-controller';
import { DiaryLockController } from '../controllers/diary-lock-controller';

/** Registers the lock settings' controller and the shared unlock flag, both lazily. */
export class DiaryLockBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(DiaryLockController, () => new DiaryLockController());
    registry.lazyPut(ResumeAppController, resumeAppControllerFactory);
  }
}
