import { facility } from './facility';
import { BrowserLocalLog, type LocalLog } from './local-log';

/** One uncaught error, kept on the phone. */
export interface CrashReport {
  fatal: boolean;
  /** Where it was caught: "error" (uncaught exception) or "unhandledrejection". */
  source: string;
  message: string;
  stack: string;
  /** Milliseconds since the epoch. */
  at: number;
}

/** Crash reports stay on the phone: the last 100. */
export const crashReportStore = facility<LocalLog<CrashReport>>(
  () => new BrowserLocalLog<CrashReport>('dovrelle-telemetry:crashes', 100),
);
