import { makeObservable, observable, runInAction } from 'mobx';
import { AppInfoService } from '../../../../kernel/services/app-info-service';
import { LocalStorageService } from '../../../../kernel/services/local-storage-service';
import { deviceInfo } from '../../../../platform/device-info';
import { galleryPicker } from '../../../../platform/gallery-picker';
import { permissions, type AppPermission } from '../../../../platform/permissions';
import { isPictureKey, pictureStore } from '../../../../platform/picture-store';
import { rasterPictures } from '../../../../platform/raster-pictures';
import {
  Attribute,
  BlockEmbed,
  TextSelection,
  type OrnelController,
} from '../../../../richtext/models';
import { PreferenceKeys } from '../../../data/preference-keys';
import { DialogUtils } from '../../../utils/dialog-utils';
import { blurFocus } from './blur-focus';

/** Pictures up to this size go into the body itself, as a data address; larger ones are stored. */
export const INLINE_PICTURE_BYTES = 48 * 1024;

/** What the gallery flow reads and sets on the entry screen. */
export interface EntryGalleryHost {
  readonly ornelController: OrnelController;
  /** Shows the permission sheet; settles when it closes. */
  openStoragePermissionOverlay(): Promise<void>;
  /** Closes the permission sheet when it shows. */
  closeStoragePermissionOverlay(): void;
  /** The screen's banner is set up again after a pick. */
  restoreBanner(): void;
  /** A picked picture was written to the picture store under `key` for this draft. */
  pictureFileMade(key: string): void;
  /** Tells the user that the picked picture could not be kept. */
  showPictureNotKept(): void;
  logError(message: string): void;
}

/** The permission that reads the gallery: storage below Android 13 (SDK 33), photos from it on. */
export function galleryPermission(sdkInt: number): AppPermission {
  return sdkInt < 33 ? 'storage' : 'photos';
}

/** A picture's bytes as a data address. */
async function dataAddress(picture: Blob): Promise<string> {
  const bytes = new Uint8Array(await picture.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  const type = picture.type.startsWith('image/') ? picture.type : 'image/png';
  return `data:${type};base64,${btoa(binary)}`;
}

/**
 * What the body keeps of a chosen picture, always as a raster picture (a drawing such as an SVG
 * could carry script): a small one as a data address, a larger one in the app's picture store
 * under its key. Never a blob address, which dies with the page.
 */
export async function storedPictureSource(picture: Blob): Promise<string> {
  const raster = await rasterPictures.get().toRaster(picture);
  if (raster.size <= INLINE_PICTURE_BYTES) return dataAddress(raster);
  return pictureStore.get().save(raster);
}

/**
 * Pictures from the phone's gallery into the entry body: the permission (with its sheet and the
 * settings dialog when it was refused for good), the chooser, and the insertion at the caret.
 */
export class EntryGallery {
  /** A permission request from the sheet is running. */
  isRequestingPhotos = false;
  /** A pick is running. */
  isPickingImage = false;
  /** The permission sheet shows its native ad slot (until the permission is refused for good). */
  isShowPermissionAd = true;

  constructor(private readonly host: EntryGalleryHost) {
    makeObservable(this, { isRequestingPhotos: observable, isShowPermissionAd: observable });
  }

  private async permission(): Promise<AppPermission> {
    return galleryPermission((await deviceInfo.get().read()).sdkInt);
  }

  /** The tool bar's picture item: the chooser at once when allowed, else the permission sheet. */
  async initGalleryAndroid(): Promise<void> {
    blurFocus();
    const status = await permissions.get().status(await this.permission());
    if (status === 'granted') await this.openGallery();
    else await this.host.openStoragePermissionOverlay();
  }

  /** The sheet's button: asks for the permission; a second tap while it asks is ignored. */
  async checkPhotosPermissionAndroid(): Promise<void> {
    const permission = await this.permission();
    if (this.isRequestingPhotos) return;
    runInAction(() => (this.isRequestingPhotos = true));
    let status;
    try {
      status = await permissions.get().request(permission);
    } finally {
      runInAction(() => (this.isRequestingPhotos = false));
    }
    if (status === 'granted') {
      this.host.closeStoragePermissionOverlay();
      void LocalStorageService.instance.setCache(PreferenceKeys.storagePermission, true);
      await this.openGallery();
    } else if (status === 'permanentlyDenied') {
      runInAction(() => (this.isShowPermissionAd = false));
      await DialogUtils.showOpenSettingDialog();
    }
  }

  /**
   * Lets the user choose one picture and puts it into the body in place of the selection (at its
   * start, whichever way it was made), on a line of its own without list format.
   */
  async openGallery(): Promise<void> {
    if (this.isPickingImage) return;
    this.isPickingImage = true;
    try {
      const picked = await galleryPicker.get().pickImage();
      blurFocus();
      if (!picked) return;
      const source = await storedPictureSource(picked);
      if (isPictureKey(source)) this.host.pictureFileMade(source);
      const controller = this.host.ornelController;
      const { start, end } = controller.selection;
      controller.replaceText(
        start,
        end - start,
        BlockEmbed.image(source),
        TextSelection.collapsed(start + 1),
      );
      controller.replaceText(start + 1, 0, '\n', TextSelection.collapsed(start + 2), 'embed');
      controller.formatSelection(Attribute.clone(Attribute.ul, null), 'embed');
    } catch (error) {
      this.host.logError(`Error openGallery ${String(error)}`);
      // The picture is not in the body; the user must know, or the save would seem whole.
      this.host.showPictureNotKept();
    } finally {
      this.isPickingImage = false;
      this.host.restoreBanner();
    }
  }
}

/** Whether the permission sheet shows its native ad: with full ads its layout is the full one. */
export function permissionAdLayout(): string {
  return AppInfoService.instance.getVariable('isFullAds', false)
    ? 'Native_Small_Full'
    : 'Native_Small';
}
