import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  AdRegisterMixin,
  AdsService,
  type NativeAdController,
  smallNativeLayout,
} from '../../../../ads/ads-service';
import { tryAppNavigator } from '../../../../frame/app-navigator';
import { TervindleController } from '../../../../frame/tervindle-controller';
import { backgroundsData } from '../../../data/dummy_data/backgrounds-data';
import type { ArgbColor } from '../../../widgets/app-colors';
import { showColorPickerDialog } from '../views/color-picker-widget';
import {
  backgroundOfColor,
  colorOfBackground,
  DEFAULT_PICKER_COLOR,
  isColorBackground,
} from './background-value';

/**
 * What both background pickers share (the entry's and the first run's): the choice among no
 * background, one colour and the twenty pictures, and the screen's native ad. Subclasses say what
 * confirming does.
 */
export abstract class BackgroundChoiceController extends AdRegisterMixin(TervindleController) {
  readonly listBackground: string[] = backgroundsData();
  /** The background value being picked; "" for none. */
  selectedBackground = '';
  /** The colour of the colour tile. */
  currentColorPicker: ArgbColor = DEFAULT_PICKER_COLOR;
  nativeAdController: NativeAdController | null = null;

  /**
   * `routeArgument` is the background the screen opens with; by default the argument of the
   * route on top when the controller is made.
   */
  constructor(private readonly routeArgument: unknown = tryAppNavigator()?.arguments) {
    super();
    makeObservable(this, {
      selectedBackground: observable,
      currentColorPicker: observable,
      nativeAdController: observableRef,
    });
  }

  override async onInit(): Promise<void> {
    void this.initNativeAds();
    const argument = this.routeArgument;
    runInAction(() => {
      if (typeof argument === 'string' && isColorBackground(argument)) {
        this.selectedBackground = argument;
        this.currentColorPicker = colorOfBackground(argument);
      } else {
        this.currentColorPicker = DEFAULT_PICKER_COLOR;
      }
    });
    await super.onInit();
  }

  /** The app's shared native ad for "native_bg_inapp", loaded when there is one. */
  async initNativeAds(): Promise<void> {
    const layout = smallNativeLayout();
    const controller = AdsService.instance.registerNativeAllController('native_bg_inapp', layout);
    runInAction(() => (this.nativeAdController = controller));
    if (controller) await controller.load();
  }

  /** A picture tile was tapped (or the empty tile, with ""). */
  onChangedBackground(value: string): void {
    runInAction(() => (this.selectedBackground = value));
  }

  /** The empty-background tile: no background, and the colour tile back to its default. */
  onSelectNone(): void {
    runInAction(() => {
      this.selectedBackground = '';
      this.currentColorPicker = DEFAULT_PICKER_COLOR;
    });
  }

  /** Opens the colour dialog over the picker, starting from the colour tile's colour. */
  onShowColorPickerDialog(): Promise<void> {
    return showColorPickerDialog({
      currentColor: this.currentColorPicker,
      onColorChanged: (color) => this.onPickColor(color),
    });
  }

  /** A colour of the dialog: takes effect at once, whether or not "OK" follows. */
  onPickColor(color: ArgbColor): void {
    runInAction(() => {
      this.currentColorPicker = color;
      this.selectedBackground = backgroundOfColor(color);
    });
  }

  /** Whether the colour tile is the one selected. */
  get isColorSelected(): boolean {
    return this.selectedBackground === backgroundOfColor(this.currentColorPicker);
  }

  /** Confirms the choice. */
  abstract onSavedBackground(): void;
}
