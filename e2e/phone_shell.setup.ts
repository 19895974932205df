import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { test as setup } from '@playwright/test';

const root = fileURLToPath(new URL('..', import.meta.url));

// The shells' build: the browser build with Firebase switched on (the shells carry its files),
// beside the browser build in dist/, so the dev back end serves it under /shell/.
setup('the shells\' build', () => {
  setup.setTimeout(180_000);
  execFileSync(process.execPath, [root + 'node_modules/vite/bin/vite.js', 'build', '--outDir', 'dist/shell', '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    env: { ...process.env, VITE_ORVELLE_FIREBASE: 'on', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
});
