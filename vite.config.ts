import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';

// Test pages under e2e/harness mount single parts of the app for browser tests. They are built
// only when DOVRELLE_HARNESS is set (as `npm test` does) and never ship with `npm start`.
function harnessPages(): Record<string, string> {
  if (!process.env.DOVRELLE_HARNESS) return {};
  const dir = resolve(import.meta.dirname, 'e2e/harness');
  return Object.fromEntries(
    readdirSync(dir)
      .filter((f) => f.endsWith('.html'))
      .map((f) => [`harness-${f.replace(/\.html$/, '')}`, resolve(dir, f)]),
  );
}

/**
 * The editor's chunks are compiled by the browser as they load, off the main thread, instead of
 * function by function on it while an entry opens and takes its first key. Chromium reads the
 * comment only as a file's first line (added after minification).
 */
const editorSources = resolve(import.meta.dirname, 'src/richtext');
function eagerCompileHint(chunk: { moduleIds: readonly string[] }): string {
  const editor = chunk.moduleIds.some((id) => id.startsWith(editorSources));
  return editor ? '//# allFunctionsCalledOnLoad' : '';
}

/**
 * The service worker that lets the installed app start without a connection. Its precache holds
 * the app itself and every picture and text table that the start, the first run and the
 * no-connection screen show; fonts and the other pictures (stickers, moods) are kept as they are
 * first used. version.json and remote-config.json always go to the network: they say what is new.
 * A new version waits until the app is started again.
 */
const offlineStart = VitePWA({
  strategies: 'generateSW',
  // The app registers the worker itself (src/platform/offline-start.ts).
  injectRegister: null,
  registerType: 'prompt',
  // public/manifest.webmanifest is the app's own.
  manifest: false,
  workbox: {
    globPatterns: [
      '*.{html,webmanifest}',
      'icons/*',
      'assets/*.{js,css,wasm}',
      'assets/{images,svg,flags,background,locales}/**/*',
      'packages/**/*.json',
    ],
    globIgnores: ['**/*.map', 'e2e/**', 'assets/harness-*'],
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [/^\/e2e\//],
    cleanupOutdatedCaches: true,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    runtimeCaching: [
      {
        urlPattern: /\.(?:woff2?|ttf)$/,
        handler: 'CacheFirst',
        options: { cacheName: 'dovrelle-fonts', expiration: { maxEntries: 400 } },
      },
      {
        urlPattern: ({ url }) =>
          url.pathname.startsWith('/assets/') &&
          /\.(?:svg|png|webp|jpe?g|json)$/.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: 'dovrelle-pictures', expiration: { maxEntries: 1000 } },
      },
    ],
  },
});

export default defineConfig({
  plugins: [react(), offlineStart],
  // The database runs in a module worker.
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2023',
    sourcemap: true,
    rollupOptions: {
      input: { main: resolve(import.meta.dirname, 'index.html'), ...harnessPages() },
      output: { postBanner: eagerCompileHint },
    },
  },
  preview: { host: '127.0.0.1' },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
  },
});
