import { makeAutoObservable, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { TervindleNavigator } from '../../frame/navigator';
import { translate } from '../../kernel/services/language-service';
import { Gap } from '../../kernel/widgets/gap';
import { AssetPicture } from '../widgets/asset-picture';
import './snack-bar.css';

/** How long a snack bar stays when nobody closes it. */
export const SNACK_BAR_DURATION_MS = 4000;

let nextSnackBarId = 1;

/** An error (red, with the error picture) or a plain notice. */
export type SnackBarKind = 'error' | 'info';

interface QueuedSnackBar {
  readonly id: number;
  readonly content: ReactNode;
  readonly kind: SnackBarKind;
  /** The screen an error belongs to; it goes when that screen is no longer on top. */
  readonly screen: object | null;
}

/**
 * The app's snack bars: one shows at a time, the others wait in order. Each hides after
 * `SNACK_BAR_DURATION_MS` or when hidden by hand.
 */
export class SnackBarMessenger {
  queue: QueuedSnackBar[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly durationMs = SNACK_BAR_DURATION_MS) {
    makeAutoObservable<SnackBarMessenger, 'timer' | 'durationMs'>(this, {
      timer: false,
      durationMs: false,
    });
  }

  /** The snack bar on screen, if any. */
  get current(): QueuedSnackBar | null {
    return this.queue[0] ?? null;
  }

  /** Queues a snack bar; it shows at once when none is on screen. */
  show(content: ReactNode, kind: SnackBarKind = 'error', screen: object | null = null): void {
    this.queue.push({ id: nextSnackBarId++, content, kind, screen });
    if (this.queue.length === 1) this.startTimer();
  }

  /** Something worked: the errors shown or waiting no longer hold. */
  clearErrors(): void {
    this.dropErrors(() => true);
  }

  /** `screen` is now on top: the errors of the other screens go. */
  showScreen(screen: object | null): void {
    this.dropErrors((bar) => bar.screen !== null && bar.screen !== screen);
  }

  private dropErrors(drop: (bar: QueuedSnackBar) => boolean): void {
    const current = this.current;
    this.queue = this.queue.filter((bar) => bar.kind !== 'error' || !drop(bar));
    if (this.current === current) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.queue.length) this.startTimer();
  }

  /** Hides the snack bar on screen; the next one in the queue follows. */
  hideCurrent(): void {
    if (!this.queue.length) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.queue.shift();
    if (this.queue.length) this.startTimer();
  }

  /** Hides every snack bar. */
  clear(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.queue = [];
  }

  private startTimer(): void {
    const id = this.queue[0]?.id;
    this.timer = setTimeout(() => {
      if (this.current?.id === id) this.hideCurrent();
    }, this.durationMs);
  }
}

/** The messenger of the app's screens. */
export const snackBarMessenger = new SnackBarMessenger();

const watchedNavigators = new WeakSet<TervindleNavigator>();

/**
 * Shows an error to the user: a red floating bar with the error picture, `text` and a close
 * picture. The error belongs to the navigator's top page and goes when another page comes on top;
 * every screen shares one messenger.
 */
export function showCustomSnackBar(context: TervindleNavigator | null, text: ReactNode): void {
  if (context && !watchedNavigators.has(context)) {
    watchedNavigators.add(context);
    reaction(
      () => context.currentPage,
      (page) => snackBarMessenger.showScreen(page),
    );
  }
  snackBarMessenger.show(text, 'error', context?.currentPage ?? null);
}

/** Tells the user that something worked ("Link copied"): a dark floating bar with `text`. */
export function showInfoSnackBar(text: ReactNode): void {
  snackBarMessenger.show(text, 'info');
}

/** Shows the messenger's current snack bar; the app root mounts it once, over every page. */
export const SnackBarHost = observer(function SnackBarHost({
  messenger = snackBarMessenger,
}: {
  messenger?: SnackBarMessenger;
}) {
  const current = messenger.current;
  if (!current) return null;
  return (
    <div className="snack-bar-host">
      <div
        key={current.id}
        className={current.kind === 'info' ? 'snack-bar is-info' : 'snack-bar'}
        role={current.kind === 'info' ? 'status' : 'alert'}
        data-testid="snack-bar"
        data-kind={current.kind}
      >
        {current.kind === 'error' && (
          <>
            <AssetPicture path="assets/svg/error.svg" width={24} height={24} />
            <Gap extent={15} />
          </>
        )}
        <div className="snack-bar-text">{current.content}</div>
        <button
          type="button"
          className="snack-bar-close"
          aria-label={translate('Close')}
          data-testid="snack-bar-close"
          onClick={() => messenger.hideCurrent()}
        >
          <AssetPicture path="assets/svg/close.svg" width={24} height={24} />
        </button>
      </div>
    </div>
  );
});
