import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { ModalRoute } from '../frame/route';
import { translate } from '../kernel/services/language-service';
import { appLifecycle, type AppLifecycleState } from '../platform/app-lifecycle';
import { AdEngineState } from './ad-engine-state';
import { AppOpenAdController } from './full-screen-ad-controller';
import { WaitingAnimationView } from './waiting-animation-view';
import './ad-views.css';

/** How long the page waits for an ad before it closes itself. */
export const APP_OPEN_GIVE_UP_MS = 8000;

/**
 * The full-screen route of an app-open ad: opaque, no transition, and the back button does not
 * pop it (the page closes itself when its ad is done).
 */
export class AppOpenAdRoute extends ModalRoute<void> {
  constructor(readonly unitId: string) {
    super({ name: null });
    this.addPopScope({ canPop: () => false });
  }
  get opaque(): boolean {
    return true;
  }
  get barrierDismissible(): boolean {
    return false;
  }
  build(): ReactNode {
    return <MyAppOpenAd unitId={this.unitId} route={this} />;
  }
}

/** Runs one app-open ad on its page; the run's state lives here, outside the view. */
export class AppOpenAdRun {
  readonly controller: AppOpenAdController;
  adShown = false;
  private lastState: AppLifecycleState = 'resumed';
  private pendingShow = false;
  private closed = false;
  private readonly stopLifecycle: () => void;
  private readonly giveUp: ReturnType<typeof setTimeout>;

  constructor(
    unitId: string,
    private readonly close: () => void,
    private readonly onChange: () => void,
    giveUpMs: number = APP_OPEN_GIVE_UP_MS,
  ) {
    this.stopLifecycle = appLifecycle.get().listen((state) => {
      this.lastState = state;
      if (state === 'resumed' && this.pendingShow) {
        this.pendingShow = false;
        void this.showAd();
      }
    });
    AdEngineState.instance.isShowingFullScreenAd = true;
    const controller = new AppOpenAdController(unitId);
    controller.onAdLoaded = () => void this.showAd();
    controller.onAdShowed = () => {
      clearTimeout(this.giveUp);
      this.adShown = true;
      this.onChange();
    };
    controller.onAdDismissed = () => this.finish();
    controller.onAdFailedToLoad = () => this.finish();
    controller.onAdFailedToShow = () => this.finish();
    this.controller = controller;
    // An ad source that never answers must not keep the user on this page.
    this.giveUp = setTimeout(() => this.finish(), giveUpMs);
    void controller._loadAd();
  }

  private async showAd(): Promise<void> {
    if (this.closed) return;
    if (this.lastState !== 'resumed') {
      this.pendingShow = true;
      return;
    }
    await this.controller.show();
  }

  private finish(): void {
    if (this.closed) return;
    this.closed = true;
    this.close();
  }

  /** The page went: the listener, the timer and the controller go with it. */
  dispose(): void {
    this.closed = true;
    clearTimeout(this.giveUp);
    this.stopLifecycle();
    AdEngineState.instance.isShowingFullScreenAd = false;
    void this.controller.dispose();
  }
}

/** The page of an app-open ad: "Welcome back" while it loads, nothing once it shows. */
export const MyAppOpenAd = observer(function MyAppOpenAd({
  unitId,
  route,
}: {
  unitId: string;
  route: AppOpenAdRoute;
}) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const run = new AppOpenAdRun(
      unitId,
      () => route.navigator?.removeRoute(route),
      () => setShown(run.adShown),
    );
    return () => run.dispose();
  }, [unitId, route]);
  return (
    <div className="app-open-ad-page" data-testid="app-open-ad">
      {!shown && (
        <div className="ad-loading-column">
          <WaitingAnimationView />
          <div className="ad-loading-text">{translate('Welcome back, Ad is loading...')}</div>
        </div>
      )}
    </div>
  );
});
