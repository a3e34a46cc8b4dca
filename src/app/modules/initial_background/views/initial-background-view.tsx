import { TervindleView } from '../../../../frame/tervindle-view';
import { DefaultPopScopeWidget } from '../../../widgets/default-pop-scope-widget';
import { BackgroundAppBar, BackgroundGrids } from '../../select_background/views/background-grids';
import { InitialBackgroundController } from '../controllers/initial-background-controller';
import { NativeNewShimmerWidget } from '../../../../ads/ad-slot-widgets';

/** The first run's background choice; the back button leaves the app from here. */
export const InitialBackgroundView = TervindleView(
  InitialBackgroundController,
  'InitialBackgroundView',
  (controller) => (
    <DefaultPopScopeWidget
      screen={
        <main className="background-screen" data-testid="initial-background-view">
          <BackgroundAppBar onConfirm={() => controller.onSavedBackground()} />
          <BackgroundGrids controller={controller} />
          <NativeNewShimmerWidget controller={controller.nativeAdController} />
        </main>
      }
    />
  ),
);
