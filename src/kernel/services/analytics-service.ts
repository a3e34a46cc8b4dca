import { analyticsStore } from '../../platform/analytics-store';
import { TervindleService } from '../tervindle-service';

/** The event (and its one parameter) of a screen view. */
export const SCREEN_VIEW_EVENT = 'android_screen_view';

/** Reports screen views; the events are kept on the phone. */
export class AnalyticsService extends TervindleService {
  static readonly loggerSource = 'AnalyticsService';
  private static singleton: AnalyticsService | undefined;

  static get instance(): AnalyticsService {
    return (this.singleton ??= new AnalyticsService());
  }

  async onInit(): Promise<void> {}

  /** One screen view: "SaveSuccessful" is reported as "SaveSuccessfulScreen". */
  logEvent(screenName: string): void {
    this.record(SCREEN_VIEW_EVENT, { [SCREEN_VIEW_EVENT]: `${screenName}Screen` });
  }

  /** Any named event with its parameters (the start flow reports its own). */
  record(name: string, parameters: Record<string, string | number> = {}): void {
    analyticsStore.get().add({ name, parameters, at: Date.now() });
  }
}
