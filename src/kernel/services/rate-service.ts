import { TervindleService } from '../tervindle-service';

/**
 * The store-rating prompt. Its dialog is not built yet: showing it settles at once and stores
 * nothing, so callers already wait on the place where the dialog will close.
 */
export class RateService extends TervindleService {
  static readonly loggerSource = 'RateService';
  private static singleton: RateService | undefined;

  static get instance(): RateService {
    return (this.singleton ??= new RateService());
  }

  async onInit(): Promise<void> {}

  /** Shows the store-rating dialog and settles when it closes. */
  async showRatingDialog(): Promise<void> {}
}
