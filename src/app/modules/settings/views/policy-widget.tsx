import { useState } from 'react';
import { tryAppNavigator } from '../../../../frame/app-navigator';
import { useRoute } from '../../../../frame/navigator-context';
import { translate } from '../../../../kernel/services/language-service';
import { AppLinks } from '../../../utils/app-links';
import { AssetPicture } from '../../../widgets/asset-picture';
import type { SettingsDialogs } from '../controllers/settings-controller';
import '../../../widgets/app-bar-widget.css';

/**
 * The privacy page on a white full-screen panel with a close button. The page runs in a frame of
 * its own origin: its scripts may run, but it cannot reach the app's page or storage.
 */
export function PolicyWidget({ url }: { url: string }) {
  const route = useRoute();
  // A new frame for every opening, loading the page once.
  const [source] = useState(url);
  return (
    <div className="policy-widget" data-testid="policy-widget">
      <div className="policy-bar">
        <button
          type="button"
          className="app-bar-back"
          aria-label={translate('Close')}
          data-testid="policy-close"
          onClick={() => route?.navigator?.removeRoute(route)}
        >
          <AssetPicture path="assets/svg/close.svg" width={24} height={24} />
        </button>
      </div>
      <iframe
        className="policy-frame"
        data-testid="policy-frame"
        title={translate('Privacy Policy')}
        src={source}
        sandbox="allow-scripts"
        referrerPolicy="no-referrer"
      />
    </div>
  );
}

/** The app's own settings dialogs. */
export const appSettingsDialogs: SettingsDialogs = {
  async showPrivacyPolicy() {
    const navigator = tryAppNavigator();
    if (!navigator) return;
    await navigator.showDialog(() => <PolicyWidget url={AppLinks.privacyPage} />, {
      barrierDismissible: false,
      label: translate('Privacy Policy'),
    });
  },
};
