import { facility } from './facility';

/** The phone's gallery: one picture chosen by the user, or none. */
export interface GalleryPicker {
  /** Opens the chooser; gives the chosen picture, or null when the user cancelled. */
  pickImage(): Promise<File | null>;
}

/**
 * The browser's file chooser for pictures. It must be opened from a tap (the browser refuses
 * a chooser that no user gesture asked for). A chooser closed without a choice reports cancel.
 */
export class BrowserGalleryPicker implements GalleryPicker {
  constructor(private readonly doc: Document = document) {}

  pickImage(): Promise<File | null> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      this.doc.body.append(input);
      input.click();
    });
  }
}

/** A gallery that tests fill: the next pick gives `next` (null: cancelled). */
export class FakeGalleryPicker implements GalleryPicker {
  next: File | null = null;
  picks = 0;
  /** While set, picks wait until `finish` is called. */
  hold = false;
  private pending: (() => void)[] = [];

  async pickImage(): Promise<File | null> {
    this.picks++;
    if (this.hold) await new Promise<void>((resolve) => this.pending.push(resolve));
    return this.next;
  }

  finish(): void {
    const pending = this.pending;
    this.pending = [];
    for (const resolve of pending) resolve();
  }
}

/** The gallery picker in force; tests put `FakeGalleryPicker` in force. */
export const galleryPicker = facility<GalleryPicker>(() => new BrowserGalleryPicker());
