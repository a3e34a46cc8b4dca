// The whole app in the dev profile, so that tests reach the developers' page and its console
// opener. "?ads=off" starts with ads disabled.
import { createRoot } from 'react-dom/client';
import { App, APP_SHARED_VARIABLES } from '../../src/app';
import { installAssetCatalog } from '../../src/generated';
import { ActiveProfile } from '../../src/kernel/active-profile';
import '../../src/styles/base.css';

installAssetCatalog();
const adsOff = new URLSearchParams(location.search).get('ads') === 'off';

createRoot(document.getElementById('root')!).render(
  <App
    sharedVariables={{
      ...APP_SHARED_VARIABLES,
      enabledAds: !adsOff,
      activeProfile: ActiveProfile.dev,
    }}
  />,
);
