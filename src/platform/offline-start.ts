import { Workbox } from 'workbox-window';

/**
 * Registers the service worker of the production build (built by the PWA plugin, see
 * vite.config.ts), which serves the app from its cache when there is no connection, as an
 * installed app starts. The first start only installs it; every start after that can run offline.
 * A new version installs in the background and takes over at the next start. Where the browser
 * has no service workers (or refuses this one) the app simply needs the network to start.
 */
export function registerOfflineStart(win: Window = window): void {
  if (!import.meta.env.PROD || !('serviceWorker' in win.navigator)) return;
  const worker = new Workbox(`${import.meta.env.BASE_URL}sw.js`);
  worker.register().catch((error: unknown) => {
    console.warn(`The app cannot start offline: ${String(error)}`);
  });
}
