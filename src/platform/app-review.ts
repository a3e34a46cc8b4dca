import { facility } from './facility';

/** The store's in-app review and the store page. */
export interface AppReview {
  /** Whether the in-app review can be asked for here. */
  isAvailable(): Promise<boolean>;
  /** Asks for the in-app review. */
  requestReview(): Promise<void>;
  /** Opens the store page at `url`. */
  openStorePage(url: string): void;
}

/** A web app has no in-app review: it reports "not available"; the store page opens as a link. */
export class BrowserAppReview implements AppReview {
  async isAvailable(): Promise<boolean> {
    return false;
  }
  async requestReview(): Promise<void> {}
  openStorePage(url: string): void {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

/** A review facility that tests make available or not, counting the requests. */
export class FakeAppReview implements AppReview {
  available = false;
  reviews = 0;
  readonly storePages: string[] = [];
  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async requestReview(): Promise<void> {
    this.reviews++;
  }
  openStorePage(url: string): void {
    this.storePages.push(url);
  }
}

/** The review facility in force. */
export const appReview = facility<AppReview>(() => new BrowserAppReview());
