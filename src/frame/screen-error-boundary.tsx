import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportCaughtError } from '../kernel/crash-hooks';
import { LogLevel, writeLog } from '../kernel/mixin/logger-mixin';
import { translate } from '../kernel/services/language-service';
import type { TervindleNavigator } from './navigator';
import type { Route } from './route';
import './screen-error-boundary.css';

/** The route that the fallback's "Home" returns to; the app names its home. */
let homeRoute: string | null = null;

/** Names the app's home route, for the "Home" button of a screen that failed. */
export function setHomeRoute(name: string | null): void {
  homeRoute = name;
}

/** Props of `ScreenErrorBoundary`. */
export interface ScreenErrorBoundaryProps {
  /** What the error report names as the failed screen. */
  name: string;
  /** The screen's route and its navigator: "Home" pops back to the home below it. */
  route: Route | null;
  navigator: TervindleNavigator | null;
  children: ReactNode;
}

/**
 * Keeps one screen's failure to itself: an error thrown while the screen renders replaces only
 * that screen with a short message, and the rest of the app goes on. The error goes to the log
 * and the crash reports; nothing stored is written. The way back is the home below the screen,
 * when the user came from there, or a reload, which starts the app (and its lock) afresh.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    writeLog(LogLevel.error, 'ScreenErrorBoundary', `${this.props.name} failed: ${String(error)}`);
    reportCaughtError(`render ${this.props.name}`, error, info.componentStack ?? '');
  }

  /** The home route under this screen's route, if the stack holds one. */
  private homeBelow(): Route | null {
    const { route, navigator } = this.props;
    if (!homeRoute || !route || !navigator) return null;
    const stack = navigator.stack;
    const index = stack.indexOf(route);
    const home = stack.slice(0, Math.max(index, 0)).findLast((r) => r.settings.name === homeRoute);
    return home ?? null;
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const home = this.homeBelow();
    const navigator = this.props.navigator;
    return (
      <div className="screen-error" role="alert" data-testid="screen-error">
        <p className="screen-error-message">{translate('This screen could not be shown.')}</p>
        <div className="screen-error-actions">
          {home && navigator && (
            <button
              type="button"
              className="screen-error-button"
              data-testid="screen-error-home"
              onClick={() => navigator.popUntil((r) => r === home)}
            >
              {translate('Home')}
            </button>
          )}
          <button
            type="button"
            className="screen-error-button"
            data-testid="screen-error-reload"
            onClick={() => location.reload()}
          >
            {translate('Reload')}
          </button>
        </div>
      </div>
    );
  }
}
