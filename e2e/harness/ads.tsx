// The app with its real route table and the ads layer, opened at a launcher instead of the
// splash. The ad engine runs on a clock that tests move (window.adClock), so that the pacing of
// full-screen ads is checked without waiting.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { MyAds } from '../../src/adcore/my-ads';
import { AdsService } from '../../src/ads/ads-service';
import { App } from '../../src/app';
import { AppPages } from '../../src/app/routes/app-pages';
import { AppRoutes } from '../../src/app/routes/app-routes';
import { appNavigator } from '../../src/frame/app-navigator';
import type { TervindlePage } from '../../src/frame/route';
import { installAssetCatalog } from '../../src/generated';
import { AppStore } from '../../src/kernel/app-store';
import { AppInfoService } from '../../src/kernel/services/app-info-service';
import { LocalStorageService } from '../../src/kernel/services/local-storage-service';
import { RateService } from '../../src/kernel/services/rate-service';
import { resumeLockListener } from '../../src/app/modules/resume_app/resume-lock';
import {
  adSource,
  HouseAdSource,
  type AdFormat,
  type AdRequest,
  type LoadedAd,
} from '../../src/platform/ad-source';
import { BrowserBackButton, backButton } from '../../src/platform/back-button';
import '../../src/styles/base.css';

/** What the page did that a test cannot see on screen. */
const events: string[] = [];

/** House ads that count the loads asked of them, so a test sees whether anything was requested. */
class CountingHouseAdSource extends HouseAdSource {
  readonly loads: string[] = [];
  override load(unitId: string, format: AdFormat, request: AdRequest): Promise<LoadedAd> {
    this.loads.push(`${format} ${unitId}`);
    return super.load(unitId, format, request);
  }
}
const source = new CountingHouseAdSource();
adSource.set(source);
// The store page of a five-star rating opens here instead of a new tab.
window.open = ((url: string) => {
  events.push(`open ${url}`);
  return null;
}) as typeof window.open;

const clock = { now: Date.now() };
Object.assign(window, {
  adEvents: events,
  showRating: () => void RateService.instance.showRatingDialog(),
  setPreference: (key: string, value: boolean) => LocalStorageService.instance.setCache(key, value),
  adClock: { advance: (ms: number) => (clock.now += ms) },
  adState: () => ({
    isShowingFullScreenAd: MyAds.instance.isShowingFullScreenAd,
    shouldShowInter: MyAds.instance.reactor?.shouldShowInter ?? null,
    appOpenEnabled: MyAds.instance.reactor?.appOpenEnabled ?? null,
    splashPreload: MyAds.instance.splashInterController?.status ?? null,
    loads: source.loads,
    isFullAds: AppInfoService.instance.isFullAds,
  }),
});
MyAds.reset(() => clock.now);
installAssetCatalog();

class RecordingBackButton extends BrowserBackButton {
  override exitApp(): void {
    events.push('exit app');
  }
}
backButton.set(new RecordingBackButton());

function Launcher() {
  const [state, setState] = useState('idle');
  const start = async () => {
    setState('starting');
    await AppStore.initSplash();
    const ads = AdsService.instance;
    await ads.initMyAdOnSplash(ads.getRemoteInt('time_load_inter') || 15);
    ads.appLifeCycle?.subscribe({
      onBackground: () => events.push('background'),
      onAppOpenAdDismissed: () => events.push('app-open ad closed'),
      onReturnWithoutAppOpenAd: () => events.push('no app-open ad'),
    });
    const shown = await ads.showSplashInter();
    // As the splash does: the resume lock listens to the reactor.
    ads.appLifeCycle?.subscribe(resumeLockListener());
    setState(shown ? 'splash ad shown' : 'no splash ad');
  };
  return (
    <main style={{ padding: 24, display: 'grid', gap: 12 }}>
      <output data-testid="ads-state">{state}</output>
      <button type="button" data-testid="start-ads" onClick={() => void start()}>
        Start the ads
      </button>
      <button
        type="button"
        data-testid="open-home"
        onClick={() => void appNavigator().offAllNamed(AppRoutes.navigation)}
      >
        Home
      </button>
      <button
        type="button"
        data-testid="open-rating"
        onClick={() => void RateService.instance.showRatingDialog()}
      >
        Rating
      </button>
    </main>
  );
}

const pages: TervindlePage[] = AppPages.routes.map((page) =>
  page.name === AppRoutes.splash ? { name: page.name, page: () => <Launcher /> } : page,
);

createRoot(document.getElementById('root')!).render(<App pages={pages} />);
