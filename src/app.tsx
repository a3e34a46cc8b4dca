import { useEffect, useState } from 'react';
import { ActiveProfile } from './kernel/active-profile';
import { AppStore, type CloudOptions } from './kernel/app-store';
import { sharedVariables } from './kernel/shared-variables';

/** The shared variables the app starts with. */
export const APP_SHARED_VARIABLES: Record<string, unknown> = {
  enabledAds: true,
  activeProfile: ActiveProfile.production,
  fixedIsFullAds: null,
};

/** Options of the local cloud stand-ins (analytics and crash reports stay on the phone). */
export const firebaseOptions: CloudOptions = {
  apiKey: 'dovrelle-local-cloud-options-0000000000',
  appId: 'dovrelle-web',
  messagingSenderId: 'local',
  projectId: 'dovrelle',
  storageBucket: 'local',
};

/** Removes the splash stand-in of index.html. */
export function removeNativeSplash(): void {
  document.getElementById('native-splash')?.remove();
}

/** The app root: starts the services, then shows the app; the splash stays up until then. */
export function App() {
  const [initialized, setInitialized] = useState(false);

  useEffect(() => {
    sharedVariables.addAll(APP_SHARED_VARIABLES);
    let alive = true;
    void AppStore.initBeforeSplash(firebaseOptions).then(() => {
      removeNativeSplash();
      if (alive) setInitialized(true);
    });
    return () => {
      alive = false;
    };
  }, []);

  if (!initialized) return null;
  return <div className="app-frame" data-testid="app-root" />;
}
