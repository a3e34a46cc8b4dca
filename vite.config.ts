import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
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

export default defineConfig({
  plugins: [react()],
  // The database runs in a module worker.
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2023',
    sourcemap: true,
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      input: { main: resolve(import.meta.dirname, 'index.html'), ...harnessPages() },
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
