import { LoggerMixin } from './mixin/logger-mixin';

/** Something that is started once. */
export abstract class TervindleLifeCycle {
  abstract onInit(): Promise<void>;
}

/** Base of every service: started once through `initService`, with logging. */
export abstract class TervindleService extends LoggerMixin(TervindleLifeCycle) {
  /** Logs the start and end around `onInit`; a failure of `onInit` reaches the caller. */
  async initService(): Promise<void> {
    const name = this.getLoggerSource();
    this.logInfo(`Start init  ${name}`);
    await this.onInit();
    this.logInfo(`Finish init ${name}`);
  }
}
