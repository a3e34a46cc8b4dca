import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { translate } from '../../kernel/services/language-service';
import { Gap } from '../../kernel/widgets/gap';
import { AssetPicture } from '../widgets/asset-picture';
import './loading-utils.css';

/** Whether the app-wide loading overlay shows. */
class LoadingState {
  visible = false;

  constructor() {
    makeAutoObservable(this);
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
  }
}

/** The one loading state of the app, shown by `LoadingOverlay`. */
export const loadingState = new LoadingState();

/**
 * The app-wide loading overlay: a half-dark mask with the indicator over the whole app. The
 * mask takes no touches, so the screen under it stays usable, and a tap does not hide it.
 */
export const LoadingUtils = {
  /** Shows the overlay (again showing it changes nothing). */
  async showBaseLoading(): Promise<void> {
    loadingState.setVisible(true);
  },

  /** Removes the overlay and its mask. */
  async stopLoading(): Promise<void> {
    loadingState.setVisible(false);
  },
};

/** The loading picture over a row of three pink dots. */
export function LoadingUtilsIndicatorWidget() {
  return (
    <div className="loading-indicator">
      <AssetPicture path="assets/svg/sticker_enter.svg" />
      <Gap extent={25} />
      <div className="loading-dots">
        <span />
        <Gap extent={8} />
        <span />
        <Gap extent={8} />
        <span />
      </div>
    </div>
  );
}

/** Shows the loading overlay while `LoadingUtils` says so; the app root mounts it once. */
export const LoadingOverlay = observer(function LoadingOverlay() {
  if (!loadingState.visible) return null;
  return (
    <div
      className="loading-overlay"
      role="progressbar"
      aria-label={translate('Loading')}
      data-testid="loading-overlay"
    >
      <LoadingUtilsIndicatorWidget />
    </div>
  );
});
