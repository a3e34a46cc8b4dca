/*
 * Draws a dialog around one number, the rating held by `RateService`. That number picks the
 * visible face and lights the stars, and a tap on a star hands a new number back through
 * `setRating`. The rate button passes control to the service, while the exit button only pops the
 * navigator.
 */
import { observer } from 'mobx-react-lite';
import { popNavigator } from '../kernel-navigator';
import { translate } from '../services/language-service';
import { RateService } from '../services/rate-service';
import { getAssetOfPackage } from '../services/language-service';
import { ScaleTapWidget } from './scale-tap-widget';
import './rate-dialog.css';

/**
 * `title` and `message` are keys that `Face` translates on render, so the table can be built once
 * at load.
 */
interface RateModel {
  title: string;
  message: string;
  icon: string;
}

/**
 * Shared by one to three stars. The spread in the map below copies it for each position, so index
 * 2 gets its own `assets/rate/rate_2.svg`.
 */
const NO = { title: 'Oh, no!', message: 'Please give us some feedback' };
const YES = { title: 'We love you too!', message: 'Thanks for your feedback' };

/** The faces by number of stars. */
export const RATE_FACES: readonly RateModel[] = [
  { title: 'Do you like the app?', message: 'Let us know your experience' },
  NO,
  NO,
  NO,
  YES,
  YES,
].map((face, n) => ({ ...face, icon: `assets/rate/rate_${n}.svg` }));

function iconUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${getAssetOfPackage(path, 'Tervindle_kernel')}`;
}

/**
 * The dialog mounts a face for every rating and switches them by class alone, so `aria-hidden`
 * must follow `visible` or a screen reader would read them all.
 */
function Face({ face, visible }: { face: RateModel; visible: boolean }) {
  return (
    <div className={visible ? 'rate-face is-visible' : 'rate-face'} aria-hidden={!visible}>
      <img className="rate-face-icon" src={iconUrl(face.icon)} alt="" />
      <div className="rate-face-title">{translate(face.title)}</div>
      <div className="rate-face-message">{translate(face.message)}</div>
    </div>
  );
}

function Star({ filled }: { filled: boolean }) {
  return (
    <svg viewBox="0 0 24 24" className="rate-star-icon" aria-hidden="true">
      <path
        d="M12 2.8l2.7 5.6 6.1.9c.8.1 1.1 1.1.5 1.6l-4.4 4.3 1 6.1c.1.8-.7 1.4-1.4 1l-5.5-2.9-5.5 2.9c-.7.4-1.5-.2-1.4-1l1-6.1-4.4-4.3c-.6-.5-.3-1.5.5-1.6l6.1-.9z"
        fill={filled ? '#ffc107' : 'none'}
        stroke="#ffc107"
        strokeWidth="1.5"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The rating dialog: a face for the stars chosen, five stars, "Rate" and "Exit". */
export const RateDialog = observer(function RateDialog() {
  const service = RateService.instance;
  // Also the index into `RATE_FACES`, so it must stay within 0 to 5; outside that no face is
  // visible. At 3, face 3 shows, stars 1 to 3 are filled and only star 3 is checked.
  const rating = service.rating;
  return (
    <div className="rate-dialog" data-testid="rate-dialog" data-rating={rating}>
      <div className="rate-faces">
        {RATE_FACES.map((face, n) => (
          <Face key={n} face={face} visible={n === rating} />
        ))}
      </div>
      <div className="rate-stars" role="radiogroup" aria-label={translate('Rate')}>
        {[1, 2, 3, 4, 5].map((n) => (
          <button
            key={n}
            type="button"
            className="rate-star"
            role="radio"
            aria-checked={n === rating}
            aria-label={String(n)}
            data-testid={`rate-star-${n}`}
            // A tap on the only lit star clears the stars, so the minimum of 0 can be chosen.
            onClick={() => service.setRating(n === 1 && rating === 1 ? 0 : n)}
          >
            <Star filled={n <= rating} />
          </button>
        ))}
      </div>
      <ScaleTapWidget
        scale={0.96}
        className="rate-button-tap"
        onTap={() => void service.onTapRating()}
        testId="rate-submit"
      >
        <div className="rate-button">{translate('Rate')}</div>
      </ScaleTapWidget>
      <ScaleTapWidget scale={0.96} onTap={popNavigator} testId="rate-exit">
        <div className="rate-exit">{translate('Exit')}</div>
      </ScaleTapWidget>
    </div>
  );
});
