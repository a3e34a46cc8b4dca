import { registry } from '../../../../frame/registry';
import type { Bindings } from '../../../../frame/route';
import {
  ResumeAppController,
  resumeAppControllerFactory,
} from '../../resume_app/controllers/resume-app-controller';
import { SelectFontController } from '../controllers/select-font-controller';

/** Registers the font picker's controller and the shared unlock flag, both lazily. */
export class SelectFontBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(SelectFontController, () => new SelectFontController());
    registry.lazyPut(ResumeAppController, resumeAppControllerFactory);
  }
}
