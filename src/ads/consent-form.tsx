/*
 * Renders a modal dialog with the privacy text and two buttons, and turns a tap into the result of
 * its own route. The form stores nothing and requests no ads: each button pops the navigator with
 * its answer, and acting on that value is left to the code that opened the route.
 */
import { useNavigator } from '../frame/navigator-context';
import { translate } from '../kernel/services/language-service';
import { ScaleTapWidget } from '../kernel/widgets/scale-tap-widget';
import './consent-form.css';

/** The user's answer on the consent form. */
export type ConsentAnswer = 'consent' | 'refuse';

/** Our own consent form: what the ads do with the phone's data, and two equal choices. */
export function ConsentFormDialog() {
  const navigator = useNavigator();
  // The ConsentAnswer type keeps the popped value to 'consent' or 'refuse', so a renamed answer
  // fails to compile here instead of reaching the opener unnoticed.
  const answer = (value: ConsentAnswer) => navigator.pop(value);
  return (
    <div className="consent-form" data-testid="consent-form" role="dialog" aria-modal="true">
      <div className="consent-title">{translate('Your privacy')}</div>
      <div className="consent-text">
        {translate(
          'Dovrelle shows ads to stay free. With your consent, ads may store and read information on this phone to choose ads and measure how they perform. Your diary entries are never used.',
        )}
      </div>
      <div className="consent-text">
        {translate('You can still use the app if you do not consent.')}
      </div>
      <ScaleTapWidget scale={0.96} onTap={() => answer('consent')} testId="consent-accept">
        <div className="consent-button is-primary">{translate('Consent')}</div>
      </ScaleTapWidget>
      <ScaleTapWidget scale={0.96} onTap={() => answer('refuse')} testId="consent-refuse">
        <div className="consent-button">{translate('Do not consent')}</div>
      </ScaleTapWidget>
    </div>
  );
}
