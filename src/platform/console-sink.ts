import { facility } from './facility';

/** Where log lines go: the browser console, or a list that tests read. */
export interface ConsoleSink {
  write(line: string): void;
}

/** Writes each line to the browser console; Chromium shows the ANSI colours of the logger. */
export class BrowserConsoleSink implements ConsoleSink {
  write(line: string): void {
    console.log(line);
  }
}

/** Keeps every written line for tests. */
export class FakeConsoleSink implements ConsoleSink {
  readonly lines: string[] = [];
  write(line: string): void {
    this.lines.push(line);
  }
  clear(): void {
    this.lines.length = 0;
  }
}

export const consoleSink = facility<ConsoleSink>(() => new BrowserConsoleSink());
