import { facility } from './facility';
import { BrowserLocalLog, type LocalLog } from './local-log';

/** One analytics event, kept on the phone. */
export interface AnalyticsEvent {
  name: string;
  parameters: Record<string, string | number>;
  /** Milliseconds since the epoch. */
  at: number;
}

/** Analytics stay on the phone: the last 500 events. */
export const analyticsStore = facility<LocalLog<AnalyticsEvent>>(
  () => new BrowserLocalLog<AnalyticsEvent>('dovrelle-telemetry:analytics', 500),
);
