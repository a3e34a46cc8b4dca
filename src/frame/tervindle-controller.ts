import { LoggerMixin, type AbstractConstructor } from '../kernel/mixin/logger-mixin';
import type { AppLifecycleState } from '../platform/app-lifecycle';

/** Runs `callback` after the next frame is drawn (or soon, where nothing draws). */
function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(callback, 0));
  } else {
    setTimeout(callback, 0);
  }
}

/**
 * Base of every screen controller. The registry runs `onInit` when the controller is registered
 * at once or first found, and `onClose` when the route that registered it leaves the stack.
 *
 * Subclasses keep the screen's state in MobX observables (`makeObservable` in the constructor;
 * `makeAutoObservable` does not work on subclasses) and may add:
 * - route callbacks (`didPush`, `didPopNext`, `didPushNext`, `didPop`), which the page middleware
 *   subscribes for the page's route;
 * - `didChangeAppLifecycleState`, which the page middleware registers;
 * - `PopScopeMixin`, which makes the back button call `onPopInvoked` instead of popping.
 */
export abstract class TervindleController extends LoggerMixin(Object) {
  private closedFlag = false;

  /** Start hook. The base only schedules `onReady` after the next frame; call it from overrides. */
  async onInit(): Promise<void> {
    afterNextFrame(() => {
      if (!this.closedFlag) this.onReady();
    });
  }

  /** Runs once the screen has been drawn. */
  onReady(): void {}

  /** Close hook: release streams, timers, players and the like here; call it from overrides. */
  onClose(): void {
    this.closedFlag = true;
  }

  /** Whether `onClose` has run. */
  get isClosed(): boolean {
    return this.closedFlag;
  }
}

/** A controller that wants to hear of the app going to and coming from the background. */
export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

/** Whether `value` observes the app lifecycle. */
export function isAppLifecycleObserver(value: unknown): value is AppLifecycleObserver {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<AppLifecycleObserver>).didChangeAppLifecycleState === 'function'
  );
}

const POP_SCOPE = Symbol('PopScopeMixin');

/** A controller whose page the back button does not pop; it is told of each back press. */
export interface PopScopeHost {
  readonly [POP_SCOPE]: true;
  onPopInvoked(didPop: boolean): void;
}

/**
 * Makes the back button on the controller's page call `onPopInvoked(false)` instead of closing the
 * page. Use as `class MyDiaryController extends PopScopeMixin(TervindleController)`.
 */
export function PopScopeMixin<TBase extends AbstractConstructor<TervindleController>>(Base: TBase) {
  abstract class WithPopScope extends Base implements PopScopeHost {
    readonly [POP_SCOPE] = true as const;
    abstract onPopInvoked(didPop: boolean): void;
  }
  return WithPopScope;
}

/** Whether `value` was made with `PopScopeMixin`. */
export function hasPopScope(value: unknown): value is PopScopeHost {
  return typeof value === 'object' && value !== null && POP_SCOPE in value;
}
