/*
 * Draws house ads in two ways and feeds what the user does back to the ad object. Banner and
 * native ads are drawn in place by the views that hold a controller, while a full-screen ad
 * appears when the source has one in `presented`. Mounting reports the impression and a tap
 * reports the click, which reach the controllers through the ad's `listener`. Closing goes through
 * the source instead, since the source owns what is presented.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { translate } from '../kernel/services/language-service';
import { adSource, HouseAdSource, type LoadedAd } from '../platform/ad-source';
import { AdOverlayLayer } from './ad-overlay';
import { WaitingAnimationView } from './waiting-animation-view';
import './ad-views.css';

/** The small "Ad" mark every ad carries. */
function AdMark() {
  return <span className="house-ad-mark">{translate('Ad')}</span>;
}

/**
 * A banner or native house ad as the ad source draws it. Being on screen counts as its
 * impression; a tap counts as a click.
 */
export function HouseAdView({ ad, layout }: { ad: LoadedAd; layout: 'banner' | 'native' }) {
  // Runs after the ad is committed to the page and again only when another ad object arrives, so a
  // plain re-render does not report a second impression.
  useEffect(() => ad.recordImpression(), [ad]);
  const { creative } = ad;
  // The two parts are joined without a separator: base `/app/` and picture `ads/a.png` give
  // `/app/ads/a.png`. The picture path therefore has to fit directly behind the base.
  const picture = `${import.meta.env.BASE_URL}${creative.picture}`;
  const texts = (
    <div className="house-ad-texts">
      <div className="house-ad-headline">
        <AdMark /> {translate(creative.headline)}
      </div>
      <div className="house-ad-body">{translate(creative.body)}</div>
    </div>
  );
  // The click handler sits on the outer element, so a tap on the picture, the texts or the call to
  // action bubbles up and counts once; the call to action needs no handler of its own.
  return (
    <div
      className={`house-ad house-ad-${layout}`}
      data-testid={`house-ad-${layout}`}
      data-creative={creative.id}
      onClick={() => ad.recordClick()}
    >
      {layout === 'banner' ? (
        <>
          <img className="house-ad-picture" src={picture} alt="" />
          {texts}
          <span className="house-ad-cta">{translate(creative.callToAction)}</span>
        </>
      ) : (
        <>
          <div className="house-ad-native-head">
            <img className="house-ad-picture" src={picture} alt="" />
            {texts}
          </div>
          <div className="house-ad-media">
            <img src={picture} alt="" />
          </div>
          <span className="house-ad-cta is-wide">{translate(creative.callToAction)}</span>
        </>
      )}
    </div>
  );
}

/** A full-screen house ad with its close control. */
function FullScreenHouseAd({ source, ad }: { source: HouseAdSource; ad: LoadedAd }) {
  useEffect(() => ad.recordImpression(), [ad]);
  const { creative } = ad;
  // The close button is in the bar, a sibling of the clickable body, so closing the ad does not
  // also count as a click on it.
  return (
    <div className="house-ad-full" data-testid="house-ad-full" data-format={ad.format}>
      <div className="house-ad-full-bar">
        <AdMark />
        <button
          type="button"
          className="house-ad-close"
          data-testid="house-ad-close"
          aria-label={translate('Close')}
          onClick={() => source.close(ad)}
        >
          ×
        </button>
      </div>
      <div className="house-ad-full-body" onClick={() => ad.recordClick()}>
        <img
          className="house-ad-full-picture"
          src={`${import.meta.env.BASE_URL}${creative.picture}`}
          alt=""
        />
        <div className="house-ad-full-headline">{translate(creative.headline)}</div>
        <div className="house-ad-full-text">{translate(creative.body)}</div>
        <span className="house-ad-cta">{translate(creative.callToAction)}</span>
      </div>
    </div>
  );
}

/**
 * The app-level layers of the ads: the overlays of interstitial runs, and over them the
 * full-screen ad that the house source puts on screen. The app root mounts it once the engine
 * is in.
 */
export const AdLayers = observer(function AdLayers() {
  const source = adSource.get();
  // With any other kind of source nothing is presented here, but the overlays below are still
  // drawn.
  const presented = source instanceof HouseAdSource ? source.presented : null;
  // Overlays are keyed by entry, so one that turns from loading to backdrop keeps its element and
  // changes class. The ad is keyed by `responseId`, so a new response mounts afresh.
  return (
    <>
      {AdOverlayLayer.instance.entries.map((entry) => (
        <div
          key={entry.id}
          className={entry.isLoading ? 'ad-overlay is-loading' : 'ad-overlay is-backdrop'}
          data-testid="ad-overlay"
          data-loading={entry.isLoading}
        >
          {entry.isLoading && (
            <div className="ad-loading-column">
              <WaitingAnimationView />
              <div className="ad-loading-text">{translate('Ad is loading...')}</div>
            </div>
          )}
        </div>
      ))}
      {presented && source instanceof HouseAdSource && (
        <FullScreenHouseAd key={presented.responseId} source={source} ad={presented} />
      )}
    </>
  );
});
