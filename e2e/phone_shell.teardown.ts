import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { test as teardown } from '@playwright/test';

// The shells' test build goes again: `cap sync` copies dist/ into the shells.
teardown('the shells\' build is removed', () => {
  rmSync(fileURLToPath(new URL('../dist/shell', import.meta.url)), { recursive: true, force: true });
});
