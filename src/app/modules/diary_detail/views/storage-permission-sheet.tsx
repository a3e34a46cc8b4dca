/*
 * Opens a bottom sheet that explains the storage permission and lets the user ask for it, with a
 * native ad below when one is available. The opened route is remembered at module level so that
 * the sheet can be closed from outside as well as by its own button. The ad is tied to the sheet's
 * life: registered on the first render, loaded after mounting and removed on unmounting. The
 * request itself is left to the controller's gallery.
 */
import { observer } from 'mobx-react-lite';
import { NativeNewShimmerWidget } from '../../../../ads/ad-slot-widgets';
import { useEffect, useState } from 'react';
import { tryAppNavigator } from '../../../../frame/app-navigator';
import type { Route } from '../../../../frame/route';
import { translate } from '../../../../kernel/services/language-service';
import { ScaleTapWidget } from '../../../../kernel/widgets/scale-tap-widget';
import { AppColors, dp } from '../../../widgets/app-colors';
import { AssetPicture } from '../../../widgets/asset-picture';
import { CustomText } from '../../../widgets/custom-text';
import { SmallRoundedButtonWidget } from '../../../widgets/small-rounded-button-widget';
import { permissionAdLayout } from '../controllers/entry-gallery';
import type { DiaryDetailController } from '../controllers/diary-detail-controller';
import './storage-permission-sheet.css';

/**
 * Names the ad both when it is registered and when it is removed; the two must match or the
 * removal would miss it.
 */
const PLACEMENT = 'native_permission_inapp';

/**
 * The route of the open sheet, or null when none is known. There is a single slot, shared by the
 * functions that open and close the sheet.
 */
let shown: Route | null = null;

/** Shows the permission sheet of the gallery over the entry screen; settles when it closes. */
export async function showStoragePermissionSheet(controller: DiaryDetailController): Promise<void> {
  const navigator = tryAppNavigator();
  // Without a navigator there is nothing to show, so the caller's wait ends at once.
  if (!navigator) return;
  // The promise is kept instead of awaited here, because the route has to be recorded while the
  // sheet is still open.
  const closed = navigator.showBottomSheet(
    () => <StoragePermissionSheet controller={controller} />,
    {
      label: translate('Access Permission'),
      barrierColor: 'transparent',
    },
  );
  // Must follow the opening call directly: at this point the navigator's current route is taken to
  // be the new sheet. After the wait it would be some other route.
  shown = navigator.current;
  await closed;
  // Also covers a sheet that closed without `closeStoragePermissionSheet`, so no stale route is
  // left to be removed later.
  shown = null;
}

/** Closes the permission sheet when it shows. */
export function closeStoragePermissionSheet(): void {
  const navigator = tryAppNavigator();
  // Removes the remembered route itself instead of popping the top one, so a screen opened above
  // the sheet is not closed by mistake. With nothing remembered, the call does nothing.
  if (navigator && shown) navigator.removeRoute(shown);
  shown = null;
}

/** The sheet: why the app asks, the button that asks, and a native ad slot while it may show. */
const StoragePermissionSheet = observer(function StoragePermissionSheet({
  controller,
}: {
  controller: DiaryDetailController;
}) {
  // The initializer function runs once per mount, so redraws do not register the ad again. The
  // result may be empty, in which case the sheet works without an ad.
  const [ad] = useState(() => controller.registerNativeAds(PLACEMENT, permissionAdLayout()));
  // Loading waits until the sheet is mounted, and the cleanup removes the placement however the
  // sheet was closed.
  useEffect(() => {
    void ad?.load();
    return () => controller.removeAds(PLACEMENT);
  }, [ad, controller]);
  // The ad needs both the gallery's flag and a registered ad; otherwise a plain spacer of `dp(20)`
  // takes its place. The empty span in the header is `dp(26)` wide to match the close picture's
  // 26, which balances the title between them.
  return (
    <div className="storage-sheet" data-testid="storage-permission-sheet">
      <div className="storage-sheet-header">
        <span style={{ width: dp(26) }} />
        {CustomText.t_16(translate('Access Permission')).bold.setColor(AppColors.text).build()}
        <ScaleTapWidget
          label={translate('Close')}
          testId="storage-sheet-close"
          onTap={() => closeStoragePermissionSheet()}
        >
          <AssetPicture path="assets/svg/close_button.svg" width={26} height={26} />
        </ScaleTapWidget>
      </div>
      <div style={{ height: dp(10) }} />
      <div className="storage-sheet-button">
        <SmallRoundedButtonWidget
          backgroundColor={AppColors.accent}
          borderColor={0xff000000}
          radius={10}
          verticalPadding={13}
          horizontalPadding={25}
          label={CustomText.t_14(translate('Storage')).bold.setColor(AppColors.white)}
          testId="storage-sheet-request"
          onPressed={() => void controller.gallery.checkPhotosPermissionAndroid()}
        />
      </div>
      <div style={{ height: dp(10) }} />
      {CustomText.t_14(
        translate('The app needs Storage permission to upload your picture into Dovrelle'),
      )
        .semiBold.setColor(AppColors.text)
        .copyWith({ textAlign: 'center' })
        .build()}
      <div style={{ height: dp(5) }} />
      <AssetPicture path="assets/svg/storage_alert.svg" className="storage-sheet-picture" />
      {controller.gallery.isShowPermissionAd && ad ? (
        <NativeNewShimmerWidget controller={ad} hideWhenInactive />
      ) : (
        <div style={{ height: dp(20) }} />
      )}
    </div>
  );
});
