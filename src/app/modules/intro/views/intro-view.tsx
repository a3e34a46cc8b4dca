/*
 * Draws the introduction from its controller's state and sends back a single input, the NEXT tap.
 * All four pages sit side by side in one track, which is shifted to bring the chosen page into
 * view. Two page numbers are in play: the pager's `page` changes as a slide starts and moves the
 * track and the dots, while the controller's `currentPage` follows halfway through and selects the
 * picture height and the ad.
 */
import { TervindleView } from '../../../../frame/tervindle-view';
import { translate } from '../../../../kernel/services/language-service';
import { Gap } from '../../../../kernel/widgets/gap';
import { ScaleTapWidget } from '../../../../kernel/widgets/scale-tap-widget';
import { AppColors, cssColor } from '../../../widgets/app-colors';
import { CustomText } from '../../../widgets/custom-text';
import { DefaultPopScopeWidget } from '../../../widgets/default-pop-scope-widget';
import { IntroController } from '../controllers/intro-controller';
import { ViewIntroWidget } from './view-intro-widget';
import './intro-view.css';
import { NativeCommonShimmerWidget } from '../../../../ads/ad-slot-widgets';

/** The four pages, in order. */
export const INTRO_PAGES = [
  {
    image: 'assets/images/intro1.png',
    title: 'Pen Your Story',
    description: 'Capture your thoughts, feelings, and experiences in a safe haven.',
  },
  {
    image: 'assets/images/intro2.png',
    title: 'Secure Your Stories',
    description: 'Protect your diary with a password for total privacy.',
  },
  {
    image: 'assets/images/intro3.png',
    title: 'Start Writing Freely',
    description: 'Express yourself without judgment and unleash your inner voice.',
  },
  {
    image: 'assets/images/intro4.png',
    title: 'Diary with Calendar Integration',
    description:
      'Keep your thoughts organized and memories intact with the Write Diary with Calendar feature.',
  },
] as const;

/**
 * Follows the pager's target page, so the current dot changes when the slide starts, 150 ms before
 * the ad and the picture height do.
 */
function buildIndicator(controller: IntroController) {
  const page = controller.pageController.page;
  return (
    <div className="intro-indicator" role="tablist" aria-label="Pages">
      {INTRO_PAGES.map((_, index) => (
        <span
          key={index}
          role="tab"
          aria-selected={index === page}
          className={index === page ? 'intro-dot is-current' : 'intro-dot'}
          style={{ background: cssColor(AppColors.accent) }}
        />
      ))}
    </div>
  );
}

/**
 * An accepted tap raises `fade.run`; the new key makes React mount a fresh element, which starts
 * the CSS fade over for 1500 ms. The button still takes taps during the fade, and the controller
 * drops them without touching `run`.
 */
function buildNextButton(controller: IntroController) {
  const fade = controller.animationController;
  return (
    <ScaleTapWidget
      scale={0.96}
      onTap={() => void controller.onNextWithDelay()}
      testId="intro-next"
    >
      <div
        key={fade.run}
        className="intro-next"
        style={{ animationDuration: `${fade.durationMs}ms` }}
      >
        {CustomText.t_14(translate('NEXT')).bold.setColor(AppColors.accent).build()}
      </div>
    </ScaleTapWidget>
  );
}

/**
 * The controller is null on a page with no registered ad, such as page 1 without full ads.
 */
function buildNativeAds(controller: IntroController) {
  return <NativeCommonShimmerWidget controller={controller.currentPageAd} />;
}

/** The introduction: four pages moved only by NEXT, a page indicator and an ad slot. */
export const IntroView = TervindleView(IntroController, 'IntroView', (controller) => {
  const { pageController } = controller;
  // One height serves all four slots, so it changes for the outgoing page too, halfway through a
  // slide.
  const imageHeight = controller.currentPageHeight;
  // The pager takes 60% of the viewport height when the page has an ad and 85% when it has none.
  const pageArea = controller.currentPageAd ? 60 : 85;
  // In a right-to-left layout the next page lies to the left.
  const direction = document.documentElement.dir === 'rtl' ? 1 : -1;
  // Page 2 shifts the track by -200%, or by 200% right to left. The percentage refers to the
  // track's own width, so the track's box must stay one page wide. `aria-hidden` becomes undefined
  // for the page in view, which leaves the attribute out.
  return (
    <DefaultPopScopeWidget
      screen={
        <main className="intro" data-testid="intro-view" data-page={controller.currentPage}>
          <div className="intro-scroll">
            <div className="intro-pager" style={{ height: `${pageArea}dvh` }}>
              <div
                className="intro-track"
                style={{
                  transform: `translateX(${direction * 100 * pageController.page}%)`,
                  transitionDuration: `${pageController.transitionMs}ms`,
                }}
              >
                {INTRO_PAGES.map((page, index) => (
                  <div
                    className="intro-slot"
                    key={page.image}
                    aria-hidden={index !== pageController.page || undefined}
                  >
                    <ViewIntroWidget
                      image={page.image}
                      title={translate(page.title)}
                      description={translate(page.description)}
                      imageHeight={imageHeight}
                    />
                  </div>
                ))}
              </div>
            </div>
            <Gap extent={16} />
            {buildIndicator(controller)}
            <Gap extent={6} />
            {buildNextButton(controller)}
            <Gap extent={8} />
          </div>
          {buildNativeAds(controller)}
        </main>
      }
    />
  );
});
