import { registry } from '../../../../frame/registry';
import type { Bindings } from '../../../../frame/route';
import {
  ResumeAppController,
  resumeAppControllerFactory,
} from '../../resume_app/controllers/resume-app-controller';
import { SelectStickersController } from '../controllers/select-stickers-controller';

/** Registers the sticker packs' controller and the shared unlock flag, both lazily. */
export class SelectStickersBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(SelectStickersController, () => new SelectStickersController());
    registry.lazyPut(ResumeAppController, resumeAppControllerFactory);
  }
}
