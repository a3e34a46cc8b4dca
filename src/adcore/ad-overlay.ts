import { makeAutoObservable } from 'mobx';

/** One overlay of an interstitial run: loading page first, black backdrop once the ad shows. */
export class AdOverlayEntry {
  isLoading = true;
  constructor(readonly id: number) {
    makeAutoObservable(this);
  }
  setLoading(value: boolean): void {
    this.isLoading = value;
  }
}

/** The app-level layer that interstitial runs put their overlay into. */
export class AdOverlayLayer {
  static readonly instance = new AdOverlayLayer();
  entries: AdOverlayEntry[] = [];
  private nextId = 1;

  constructor() {
    makeAutoObservable<AdOverlayLayer, 'nextId'>(this, { nextId: false });
  }

  insert(isLoading: boolean): AdOverlayEntry {
    const entry = new AdOverlayEntry(this.nextId++);
    entry.setLoading(isLoading);
    this.entries.push(entry);
    return entry;
  }

  remove(entry: AdOverlayEntry): void {
    this.entries = this.entries.filter((e) => e !== entry);
  }
}
