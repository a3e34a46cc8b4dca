import { makeObservable, observable, runInAction } from 'mobx';
import { appReview, type AppReview } from '../../platform/app-review';
import { AppStore } from '../app-store';
import { navigatorKey, popNavigator } from '../kernel-navigator';
import { TervindleService } from '../tervindle-service';
import { RateDialog } from '../widgets/rate-dialog';
import { showToast } from '../widgets/toast';
import { translate } from './language-service';
import { LocalStorageService } from './local-storage-service';

/** The preference of the star rating the user gave (1 to 5). */
export const RATED_CACHE_KEY = 'RATED_CACHE_KEY';

/** The store page a five-star rating opens when the in-app review is not available (setting). */
export const STORE_PAGE_URL = 'https://play.google.com/store/apps/details?id=app.dovrelle.diary';

/** Asks the user to rate the app, and remembers the rating. */
export class RateService extends TervindleService {
  static readonly loggerSource = 'RateService';
  private static singleton: RateService | undefined;

  static get instance(): RateService {
    return (this.singleton ??= new RateService());
  }

  /** Starts over; for tests. */
  static reset(): RateService {
    this.singleton = new RateService();
    return this.singleton;
  }

  isRated = false;
  rating = 5;

  constructor(
    private readonly review: () => AppReview = () => appReview.get(),
    readonly storePageUrl: string = STORE_PAGE_URL,
  ) {
    super();
    makeObservable(this, { isRated: observable, rating: observable });
  }

  async onInit(): Promise<void> {
    let stored: number | null;
    try {
      stored = LocalStorageService.instance.getCache<number>(RATED_CACHE_KEY);
    } catch (error) {
      // An unreadable rating counts as none: the prompt may be offered again.
      this.logError(`"${RATED_CACHE_KEY}" unreadable: ${String(error)}`);
      return;
    }
    if (stored === null || !Number.isInteger(stored)) return;
    runInAction(() => {
      this.rating = stored;
      this.isRated = true;
    });
  }

  /** The dialog's stars changed. */
  setRating(value: number): void {
    runInAction(() => (this.rating = Math.max(0, Math.min(5, Math.round(value)))));
  }

  /** Shows the rating dialog (a tap outside does not close it); completes when it closes. */
  async showRatingDialog(): Promise<void> {
    const navigator = navigatorKey.current;
    if (!navigator) {
      this.logError('Please apply AppStore.navigatorKey into material app');
      return;
    }
    const dialog = navigator.presentDialog(() => <RateDialog />, {
      label: translate('Rate'),
      barrierDismissible: false,
      canPop: true,
    });
    await dialog.closed;
  }

  /** "Rate": stores a rating above 0, sends a five to the store, thanks, and closes. */
  async onTapRating(): Promise<void> {
    const rating = this.rating;
    if (rating !== 0) {
      try {
        await LocalStorageService.instance.setCache(RATED_CACHE_KEY, rating);
      } catch (error) {
        this.logError(`Rating not stored: ${String(error)}`);
      }
      runInAction(() => (this.isRated = true));
      if (rating === 5) {
        AppStore.excludeAdResume();
        await this.requestRateInApp();
      }
      showToast(translate('Thanks for your feedback'));
    }
    popNavigator();
  }

  /** The in-app review where there is one, else the store page. */
  async requestRateInApp(): Promise<void> {
    const review = this.review();
    try {
      if (await review.isAvailable()) await review.requestReview();
      else review.openStorePage(this.storePageUrl);
    } catch (error) {
      this.logError(`Review not opened: ${String(error)}`);
    }
  }
}
