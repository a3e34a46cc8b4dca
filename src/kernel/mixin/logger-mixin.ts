import { consoleSink } from '../../platform/console-sink';
import { ActiveProfile } from '../active-profile';
import { sharedVariables } from '../shared-variables';

/** Log levels of the console line. */
export enum LogLevel {
  debug = 'debug',
  info = 'info',
  warning = 'warning',
  error = 'error',
}

const ESC = '\u001b';
const LEVEL_COLOUR: Record<LogLevel, string> = {
  [LogLevel.error]: `${ESC}[31m`,
  [LogLevel.warning]: `${ESC}[33m`,
  [LogLevel.debug]: `${ESC}[32m`,
  [LogLevel.info]: `${ESC}[32m`,
};

/** The exact console line for one message. */
export function formatLogLine(level: LogLevel, source: string, message: string): string {
  return (
    `${ESC}[36m[Tervindle]${ESC}[0m` +
    `${LEVEL_COLOUR[level]}[${level.toUpperCase()}][${source}]` +
    `${ESC}[0m ${message}`
  );
}

/** Writes one line, unless the production profile runs (the shipped app is silent). */
export function writeLog(level: LogLevel, source: string, message: string): void {
  if (sharedVariables.activeProfile === ActiveProfile.production) return;
  consoleSink.get().write(formatLogLine(level, source, message));
}

/**
 * The source name of a logging object. Minified builds rename classes, so every class that logs
 * names itself in a static `loggerSource`; the constructor's name is only the fallback.
 */
export function loggerSourceOf(object: object): string {
  const ctor = object.constructor as { loggerSource?: string; name: string };
  return Object.prototype.hasOwnProperty.call(ctor, 'loggerSource') && ctor.loggerSource
    ? ctor.loggerSource
    : ctor.name;
}

/** What a logging object offers. */
export interface Logger {
  getLoggerSource(): string;
  logDebug(message: string): void;
  logInfo(message: string): void;
  logError(message: string): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AbstractConstructor<T = object> = abstract new (...args: any[]) => T;

/** Adds console logging to a class. */
export function LoggerMixin<TBase extends AbstractConstructor>(Base: TBase) {
  abstract class WithLogger extends Base implements Logger {
    getLoggerSource(): string {
      return loggerSourceOf(this);
    }
    logDebug(message: string): void {
      writeLog(LogLevel.debug, this.getLoggerSource(), message);
    }
    logInfo(message: string): void {
      writeLog(LogLevel.info, this.getLoggerSource(), message);
    }
    logError(message: string): void {
      writeLog(LogLevel.error, this.getLoggerSource(), message);
    }
  }
  return WithLogger;
}

/** A plain base with logging, for classes that extend nothing else. */
export abstract class Logging extends LoggerMixin(Object) {}
