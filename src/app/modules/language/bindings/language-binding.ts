import { registry } from '../../../../frame/registry';
import type { Bindings } from '../../../../frame/route';
import {
  ResumeAppController,
  resumeAppControllerFactory,
} from '../../resume_app/controllers/resume-app-controller';
import { LanguageController } from '../controllers/language-controller';

/** Registers the language screen's controller and the shared unlock flag, both lazily. */
export class LanguageBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(LanguageController, () => new LanguageController());
    registry.lazyPut(ResumeAppController, resumeAppControllerFactory);
  }
}
