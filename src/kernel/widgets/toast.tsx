import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import './toast.css';

/** How long a toast stays. */
export const TOAST_DURATION_MS = 2000;

/** The short message at the bottom of the screen; a new one replaces the one on screen. */
export class ToastMessenger {
  static readonly instance = new ToastMessenger();
  text: string | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeAutoObservable<ToastMessenger, 'timer'>(this, { timer: false });
  }

  show(text: string): void {
    clearTimeout(this.timer);
    this.text = text;
    this.timer = setTimeout(() => this.hide(), TOAST_DURATION_MS);
  }

  hide(): void {
    clearTimeout(this.timer);
    this.text = null;
  }
}

/** Shows `text` as a toast. */
export function showToast(text: string): void {
  ToastMessenger.instance.show(text);
}

/** The app-wide toast layer; the app root mounts it once. */
export const ToastHost = observer(function ToastHost() {
  const text = ToastMessenger.instance.text;
  if (!text) return null;
  return (
    <div className="toast" role="status" data-testid="toast">
      {text}
    </div>
  );
});
