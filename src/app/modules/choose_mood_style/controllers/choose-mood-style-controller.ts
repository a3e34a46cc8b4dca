import { makeObservable, observableRef, runInAction } from 'mobx';
import {
  AdRegisterMixin,
  AdsService,
  type NativeAdController,
  smallNativeLayout,
} from '../../../../ads/ads-service';
import { tryAppNavigator } from '../../../../frame/app-navigator';
import { TervindleController } from '../../../../frame/tervindle-controller';
import { moodStyleListData } from '../../../data/dummy_data/mood-style-data';
import type { MoodStyleModel } from '../../../data/model/mood-style-model';
import {
  getCurrentMoodStyle,
  setCurrentMoodStyle,
} from '../../../extensions/local-storage-extension';

/**
 * The mood-set picker: the thirteen built-in sets, the stored one marked. Only confirming
 * stores the choice, for the whole app; the entry screen offers it when this screen closes.
 */
export class ChooseMoodStyleController extends AdRegisterMixin(TervindleController) {
  static readonly loggerSource = 'ChooseMoodStyleController';

  moodStyleList: readonly MoodStyleModel[] = [];
  currentModeStyle: MoodStyleModel | null = null;
  nativeAdController: NativeAdController | null = null;

  constructor() {
    super();
    makeObservable(this, {
      moodStyleList: observableRef,
      currentModeStyle: observableRef,
      nativeAdController: observableRef,
    });
  }

  override async onInit(): Promise<void> {
    this.initAds();
    runInAction(() => {
      this.moodStyleList = moodStyleListData();
      this.currentModeStyle = getCurrentMoodStyle();
    });
    await super.onInit();
  }

  override onClose(): void {
    // The page goes at once; its ad is freed after it.
    void this.nativeAdController?.dispose();
    super.onClose();
  }

  /** The shared native ad of "native_mood_style"; it is not loaded here. */
  initAds(): void {
    const layout = smallNativeLayout();
    const controller = AdsService.instance.registerNativeAllController('native_mood_style', layout);
    runInAction(() => (this.nativeAdController = controller));
  }

  onChangedMoodStyle(style: MoodStyleModel): void {
    runInAction(() => (this.currentModeStyle = style));
  }

  /** Confirm: stores the set being chosen and closes the screen. */
  onSavedMoodStyle(): void {
    const style = this.currentModeStyle;
    if (style) {
      setCurrentMoodStyle(style).catch((error: unknown) =>
        this.logError(`Mood set not stored: ${String(error)}`),
      );
    }
    tryAppNavigator()?.pop();
  }
}
