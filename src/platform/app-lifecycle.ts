import { facility } from './facility';

/** The app's lifecycle as the phone reports it. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** Reports moves between the foreground and the background. */
export interface AppLifecycleSource {
  readonly state: AppLifecycleState;
  /** Adds a listener; the returned function removes it. */
  listen(listener: AppLifecycleListener): () => void;
}

class ListenerSet {
  private readonly listeners = new Set<AppLifecycleListener>();
  add(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}

/**
 * The page as an app: hidden is paused, shown without focus is inactive, shown with focus is
 * resumed. Only changes are reported.
 */
export class BrowserAppLifecycle implements AppLifecycleSource {
  private readonly listeners = new ListenerSet();
  private current: AppLifecycleState;

  constructor(private readonly win: Window = window) {
    this.current = this.read();
    const update = () => this.update(this.read());
    win.document.addEventListener('visibilitychange', update);
    win.addEventListener('focus', update);
    win.addEventListener('blur', update);
    win.addEventListener('pageshow', update);
    // pagehide fires before the page is frozen or left; visibility may still read visible then.
    win.addEventListener('pagehide', () => this.update('paused'));
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  listen(listener: AppLifecycleListener): () => void {
    return this.listeners.add(listener);
  }

  private read(): AppLifecycleState {
    if (this.win.document.visibilityState === 'hidden') return 'paused';
    return this.win.document.hasFocus() ? 'resumed' : 'inactive';
  }

  private update(next: AppLifecycleState): void {
    if (next === this.current) return;
    this.current = next;
    this.listeners.emit(next);
  }
}

/** A lifecycle that tests drive with `emit`. */
export class FakeAppLifecycle implements AppLifecycleSource {
  private readonly listeners = new ListenerSet();
  state: AppLifecycleState = 'resumed';

  listen(listener: AppLifecycleListener): () => void {
    return this.listeners.add(listener);
  }

  emit(state: AppLifecycleState): void {
    this.state = state;
    this.listeners.emit(state);
  }
}

export const appLifecycle = facility<AppLifecycleSource>(() => new BrowserAppLifecycle());
