import { LoadingOverlay } from './loading-utils';
import { SnackBarHost } from './snack-bar';

/**
 * The app-wide layer of feedback over every page and dialog: the loading overlay and the error
 * snack bars. The app root mounts it once, after the navigation root, inside the app frame.
 */
export function FeedbackOverlayHost() {
  return (
    <>
      <SnackBarHost />
      <LoadingOverlay />
    </>
  );
}
