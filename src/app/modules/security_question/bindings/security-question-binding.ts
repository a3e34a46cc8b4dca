/*
 * QuestionFormWidget looks up ResumeAppController with registry.find on every render to drive its
 * blur, so opening this route has to register it as well as the question's own controller.
 */
import { registry } from '../../../../frame/registry';
import type { Bindings } from '../../../../frame/route';
import {
  ResumeAppController,
  resumeAppControllerFactory,
} from '../../resume_app/controllers/resume-app-controller';
import { SecurityQuestionController } from '../controllers/security-question-controller';

/** Registers the security question's controller and the shared unlock flag, both lazily. */
export class SecurityQuestionBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(SecurityQuestionController, () => new SecurityQuestionController());
    registry.lazyPut(ResumeAppController, resumeAppControllerFactory);
  }
}
