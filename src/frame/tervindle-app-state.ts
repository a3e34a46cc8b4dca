import { observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { AppStore, type CloudOptions } from '../kernel/app-store';
import { LoggerMixin } from '../kernel/mixin/logger-mixin';
import type { InternetMixin, KeyboardMixin, LocaleMixin } from '../kernel/mixin/observable-mixin';
import { AppInfoService } from '../kernel/services/app-info-service';
import { InternetService } from '../kernel/services/internet-service';
import { KeyboardService } from '../kernel/services/keyboard-service';
import { LanguageService, type AppLocale } from '../kernel/services/language-service';
import { LocalStorageService } from '../kernel/services/local-storage-service';
import { fromLocale, type SupportedLocale } from '../kernel/supported-locale';
import { systemChrome } from '../platform/system-chrome';
import { rebuildAllScreens } from './app-rebuild';
import { frameHandOver } from './frame-hand-over';

/** What the app root is made with. */
export interface TervindleAppProps {
  cloudOptions: CloudOptions;
  sharedVariables: Record<string, unknown>;
}

/** Preference under which the last online refresh of the text tables would be kept. */
export const LAST_FETCH_ONLINE_TRANSLATE_KEY = 'last_fetch_online_translate';

const TWO_DAYS_MS = 172_800_000;
const DAY_MS = 86_400_000;
const RIGHT_TO_LEFT_LANGUAGES = new Set(['ar', 'ur', 'fa', 'he']);

/** Whole days between the stored refresh time and now; an unreadable time counts as two days ago. */
export function daysSinceTranslateRefresh(stored: string, now: number): number {
  const parsed = stored ? Date.parse(stored) : Number.NaN;
  const last = Number.isNaN(parsed) ? now - TWO_DAYS_MS : parsed;
  return Math.trunc((last - now) / DAY_MS);
}

/**
 * The kernel layer of the app root: hands over the shared variables, starts the services before
 * the splash, and follows the language, the connectivity and the keyboard for the app's life.
 */
export abstract class TervindleAppState
  extends LoggerMixin(Object)
  implements InternetMixin, LocaleMixin, KeyboardMixin
{
  private readonly initializedBox = observable.box(false);
  private root: ReactNode | null = null;
  private started = false;

  constructor(readonly props: TervindleAppProps) {
    super();
  }

  /** Whether the services before the splash are ready (the navigation root shows from then). */
  get initialized(): boolean {
    return this.initializedBox.get();
  }

  /** Starts the app; the start-up itself runs on without being awaited. Runs once. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    this.logInfo('Start init before splash');
    AppInfoService.instance.addSharedVariable(this.props.sharedVariables);
    const chrome = systemChrome.get();
    chrome.setImmersiveSticky();
    chrome.setTransparentStatusBar();
    chrome.setPortraitOnly();
    void this.startUp().catch((error: unknown) => {
      // The services before the splash failed: the splash stays, as nothing could run without them.
      this.logError(`Start-up failed: ${String(error)}`);
    });
  }

  /** The start-up of the services, in its order; resolves when the root has been shown. */
  protected async startUp(): Promise<void> {
    await this.initAds();
    await AppStore.initBeforeSplash(this.props.cloudOptions, frameHandOver);
    KeyboardService.instance.subscribe(this);
    LanguageService.instance.subscribe(this);
    InternetService.instance.subscribe(this);
    runInAction(() => this.initializedBox.set(true));
    await this.onInitServices();
    void this.refreshOnlineTranslations();
    this.logInfo('Finish initialized before splash');
  }

  /** Prepares ads before anything else. */
  async initAds(): Promise<void> {}

  /** Runs once the services before the splash are ready. */
  async onInitServices(): Promise<void> {}

  /** Addresses of online text tables by language; none by default. */
  async getOnlineTranslateMap(): Promise<Map<SupportedLocale, string>> {
    return new Map();
  }

  /** The root: nothing until initialised, then the navigation root, built once. */
  buildRoot(): ReactNode {
    if (!this.initialized) return null;
    return (this.root ??= this.buildNavigationRoot());
  }

  /** Builds the navigation root; called once. */
  protected abstract buildNavigationRoot(): ReactNode;

  abstract onInternetChange(hasInternet: boolean): void;

  /** A new language: the page's language and direction follow, and every screen renders again. */
  onLocaleChange(locale: AppLocale): void {
    applyDocumentLocale(locale);
    rebuildAllScreens();
  }

  /** The keyboard brings the system bars back; hide them again once it has gone. */
  onKeyboardVisibilityChanged(visible: boolean): void {
    if (!visible) systemChrome.get().setImmersiveSticky();
  }

  /** Stops following the services. */
  dispose(): void {
    KeyboardService.instance.unsubscribe(this);
    LanguageService.instance.unsubscribe(this);
    InternetService.instance.unsubscribe(this);
  }

  private async refreshOnlineTranslations(): Promise<void> {
    const stored = LocalStorageService.instance.getString(LAST_FETCH_ONLINE_TRANSLATE_KEY);
    if (Math.abs(daysSinceTranslateRefresh(stored, Date.now())) <= 0) return;
    const addresses = await this.getOnlineTranslateMap();
    await Promise.all(
      [...addresses].map(([value, address]) =>
        LanguageService.instance.addOnlineTranslateText(value, address),
      ),
    );
  }
}

/** Sets the page's language and writing direction to the app's locale. */
export function applyDocumentLocale(locale: AppLocale): void {
  if (typeof document === 'undefined') return;
  const value = fromLocale(locale);
  document.documentElement.lang = value ? value.replace('_', '-') : locale.languageCode;
  document.documentElement.dir = RIGHT_TO_LEFT_LANGUAGES.has(locale.languageCode) ? 'rtl' : 'ltr';
}
