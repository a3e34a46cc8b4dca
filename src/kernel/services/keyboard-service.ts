import { keyboardVisibility } from '../../platform/keyboard-visibility';
import { screenHeight } from '../../platform/screen-height';
import { ObservableMixin, type KeyboardMixin } from '../mixin/observable-mixin';
import { TervindleService } from '../tervindle-service';
import { ValueNotifier } from '../value-notifier';

/** Whether the on-screen keyboard is up; observers hear of every change. */
export class KeyboardService extends ObservableMixin<KeyboardMixin>()(TervindleService) {
  static readonly loggerSource = 'KeyboardService';
  private static singleton: KeyboardService | undefined;

  static get instance(): KeyboardService {
    return (this.singleton ??= new KeyboardService());
  }

  private readonly visibleNotifier = new ValueNotifier(false);
  private stopListening: (() => void) | null = null;

  get isVisible(): boolean {
    return this.visibleNotifier.value;
  }

  async onInit(): Promise<void> {
    // The screen's height is taken now, before any field could have raised the keyboard.
    screenHeight.get();
    this.visibleNotifier.addListener(() => this.notifyDataChanged());
    this.stopListening = keyboardVisibility
      .get()
      .listen((visible) => (this.visibleNotifier.value = visible));
  }

  /** Tells every observer the current visibility, in subscription order. */
  notifyDataChanged(): void {
    const visible = this.visibleNotifier.value;
    this.observers.forEach((observer) => observer.onKeyboardVisibilityChanged(visible));
  }

  /** Stops following the keyboard; for tests. */
  dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
  }
}
