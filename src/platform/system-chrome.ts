import { facility } from './facility';

/** The phone's system bars and orientation. */
export interface SystemChrome {
  /** Hides the system bars until the user swipes them in (they hide again by themselves). */
  setImmersiveSticky(): void;
  /** A transparent status bar over the app. */
  setTransparentStatusBar(): void;
  /** Portrait up and portrait down only. */
  setPortraitOnly(): void;
}

/**
 * In the browser the web manifest asks for full screen and portrait; an installed app gets both.
 * Locking the orientation works only in full screen, so a refusal is expected and ignored.
 */
export class BrowserSystemChrome implements SystemChrome {
  setImmersiveSticky(): void {}

  setTransparentStatusBar(): void {}

  setPortraitOnly(): void {
    const orientation = globalThis.screen?.orientation as
      (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
    orientation?.lock?.('portrait').catch(() => undefined);
  }
}

/** Counts the calls, for tests. */
export class FakeSystemChrome implements SystemChrome {
  immersiveSticky = 0;
  transparentStatusBar = 0;
  portraitOnly = 0;
  setImmersiveSticky(): void {
    this.immersiveSticky++;
  }
  setTransparentStatusBar(): void {
    this.transparentStatusBar++;
  }
  setPortraitOnly(): void {
    this.portraitOnly++;
  }
}

/** The system bars and orientation; tests put `FakeSystemChrome` in force. */
export const systemChrome = facility<SystemChrome>(() => new BrowserSystemChrome());
