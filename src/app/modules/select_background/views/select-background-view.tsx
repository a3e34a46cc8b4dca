import { registry } from '../../../../frame/registry';
import { TervindleView } from '../../../../frame/tervindle-view';
import { tryAppNavigator } from '../../../../frame/app-navigator';
import { BlurWidget } from '../../../widgets/blur-widget';
import { ResumeAppController } from '../../resume_app/controllers/resume-app-controller';
import { SelectBackgroundController } from '../controllers/select-background-controller';
import { BackgroundAppBar, BackgroundGrids } from './background-grids';
import { NativeNewShimmerWidget } from '../../../../ads/ad-slot-widgets';

/** The entry's background picker: back without a result, confirm with the picked value. */
export const SelectBackgroundView = TervindleView(
  SelectBackgroundController,
  'SelectBackgroundView',
  (controller) => (
    <BlurWidget flag={registry.find(ResumeAppController).isAuthenticating}>
      <main className="background-screen" data-testid="select-background-view">
        <BackgroundAppBar
          onBack={() => tryAppNavigator()?.pop()}
          onConfirm={() => controller.onSavedBackground()}
        />
        <BackgroundGrids controller={controller} />
        <NativeNewShimmerWidget controller={controller.nativeAdController} hideWhenInactive />
      </main>
    </BlurWidget>
  ),
);
