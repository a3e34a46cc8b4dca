import { crashReportStore } from '../platform/crash-report-store';

function describe(error: unknown): { message: string; stack: string } {
  if (error instanceof Error)
    return { message: `${error.name}: ${error.message}`, stack: error.stack ?? '' };
  return { message: String(error), stack: '' };
}

function report(fatal: boolean, source: string, error: unknown, details: string): void {
  const { message, stack } = describe(error);
  crashReportStore.get().add({
    fatal,
    source,
    message,
    stack: details ? `${stack}\n${details}` : stack,
    at: Date.now(),
  });
}

/** Records an error as a fatal crash report on the phone. */
export function reportFatalError(source: string, error: unknown, details = ''): void {
  report(true, source, error, details);
}

/** Records an error that was caught and kept from taking the app down (a screen that failed). */
export function reportCaughtError(source: string, error: unknown, details = ''): void {
  report(false, source, error, details);
}

let installed = false;

/**
 * Sends uncaught errors and unhandled rejections to the crash reports. The browser still shows
 * them in its console, where developers look first.
 */
export function installCrashHooks(target: Window = window): void {
  if (installed) return;
  installed = true;
  target.addEventListener('error', (event) =>
    reportFatalError('error', event.error ?? event.message),
  );
  target.addEventListener('unhandledrejection', (event) =>
    reportFatalError('unhandledrejection', event.reason),
  );
}
