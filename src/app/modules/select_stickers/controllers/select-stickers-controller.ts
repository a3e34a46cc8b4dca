import {
  makeObservable,
  observable,
  observableRef,
  runInAction,
  type IObservableArray,
} from 'mobx';
import {
  AdsService,
  type NativeAdController,
  smallNativeLayout,
} from '../../../../ads/ads-service';
import { registry } from '../../../../frame/registry';
import { TervindleController } from '../../../../frame/tervindle-controller';
import { stickersData } from '../../../data/dummy_data/stickers-data';
import type { StickerModel } from '../../../data/model/sticker-model';
import { DiaryDetailController } from '../../diary_detail/controllers/diary-detail-controller';

/**
 * The sticker packs: the seven built-in categories, each added to or removed from the entry
 * screen's sticker sheet at a tap and stored at once. The sheet always keeps one category.
 */
export class SelectStickersController extends TervindleController {
  static readonly loggerSource = 'SelectStickersController';

  readonly stickerList: IObservableArray<StickerModel> = observable.array([], { deep: false });
  nativeAdController: NativeAdController | null = null;

  constructor() {
    super();
    makeObservable(this, { nativeAdController: observableRef });
  }

  override async onInit(): Promise<void> {
    this.initAds();
    runInAction(() => this.stickerList.replace(stickersData()));
    await super.onInit();
  }

  override onClose(): void {
    // The page goes at once; its ad is freed after it.
    void this.nativeAdController?.dispose();
    super.onClose();
  }

  /** The shared native ad of "native_add_sticker", loaded when there is one. */
  initAds(): void {
    const layout = smallNativeLayout();
    const controller = AdsService.instance.registerNativeAllController(
      'native_add_sticker',
      layout,
    );
    runInAction(() => (this.nativeAdController = controller));
    void controller?.load();
  }

  private get palette(): IObservableArray<StickerModel> {
    return registry.find(DiaryDetailController).listSticker;
  }

  /** Whether the sticker sheet holds a category of that name. */
  checkDownloaded(name: string): boolean {
    return this.palette.some((category) => category.name === name);
  }

  /**
   * Adds the category at the end of the sheet, or removes every category of its name unless it
   * is the only one; stores the sheet's categories after a change. Gives whether the category is
   * in the sheet afterwards.
   */
  onTapDownloadSticker(category: StickerModel, isDownloaded: boolean): boolean {
    const palette = this.palette;
    if (!isDownloaded) {
      runInAction(() => palette.push(category));
    } else {
      const kept = palette.filter((other) => other.name !== category.name);
      // The sheet keeps at least one category, also when it holds this one twice.
      if (kept.length === 0) return true;
      runInAction(() => palette.replace(kept));
    }
    void registry.find(DiaryDetailController).saveStickerListLocal();
    return !isDownloaded;
  }
}
