import { facility } from './facility';

/** How a share ended: sent or closed by the user, or no share sheet on this device. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/** The system share sheet. */
export interface ShareSheet {
  /** Opens the sheet with one text; settles when the sheet returns. */
  shareText(text: string): Promise<ShareOutcome>;
}

/**
 * `navigator.share`. A browser without it, or one that refuses the text, answers "unavailable"
 * so the caller can offer another way; the user closing the sheet is "dismissed".
 */
export class BrowserShareSheet implements ShareSheet {
  async shareText(text: string): Promise<ShareOutcome> {
    if (typeof navigator.share !== 'function') return 'unavailable';
    if (typeof navigator.canShare === 'function' && !navigator.canShare({ text })) {
      return 'unavailable';
    }
    try {
      await navigator.share({ text });
      return 'shared';
    } catch (error) {
      return error instanceof DOMException && error.name === 'AbortError'
        ? 'dismissed'
        : 'unavailable';
    }
  }
}

/** A share sheet that notes each text; tests set the outcome and hold the sheet open. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  outcome: ShareOutcome = 'shared';
  /** When set, each share waits for it before it settles. */
  hold: Promise<void> | null = null;

  async shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    if (this.hold) await this.hold;
    return this.outcome;
  }
}

/** The share sheet in force. */
export const shareSheet = facility<ShareSheet>(() => new BrowserShareSheet());
