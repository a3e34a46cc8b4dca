import { observable, runInAction } from 'mobx';
import { TervindleController } from '../../../../frame/tervindle-controller';

/** The shared flag of a biometric unlock in progress; screens blur themselves while it is set. */
export class ResumeAppController extends TervindleController {
  static readonly loggerSource = 'ResumeAppController';

  /** True while the biometric prompt of an unlock is up. */
  readonly isAuthenticating = observable.box(false);

  /** Sets the flag. */
  setAuthenticating(value: boolean): void {
    runInAction(() => this.isAuthenticating.set(value));
  }
}

/**
 * The one factory that every binding registering the shared controller lazily uses: a new
 * controller whose flag is false.
 */
export const resumeAppControllerFactory = (): ResumeAppController => new ResumeAppController();
