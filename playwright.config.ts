import { defineConfig, devices } from '@playwright/test';

// Browser tests: Debian's Chromium at a portrait phone viewport, against the dev back end,
// which serves the built app (run `npm run build` first; `npm test` does).
const port = Number(process.env.E2E_PORT ?? 8790);
const harnessPort = Number(process.env.E2E_HARNESS_PORT ?? 8791);
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const phone = { ...devices['Pixel 5'], viewport: { width: 360, height: 720 }, deviceScaleFactor: 1, browserName: 'chromium' as const };

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 360, height: 720 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [
    { name: 'phone', testIgnore: /phone_shell/, use: phone },
    // The app as the Android and iOS shells run it: a build with the shells' settings under /shell/,
    // a native Capacitor bridge and stand-ins of the plugins (e2e/support/native_shell.ts).
    { name: 'phone-shell-build', testMatch: /phone_shell\.setup\.ts$/, teardown: 'phone-shell-cleanup' },
    { name: 'phone-shell-cleanup', testMatch: /phone_shell\.teardown\.ts$/ },
    { name: 'phone-shell', testMatch: /phone_shell.*\.spec\.ts$/, dependencies: ['phone-shell-build'], use: phone },
  ],
  webServer: [
    {
      command: `node dev-backend/server.mjs --port ${port}`,
      url: `http://localhost:${port}/__test/health`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
    {
      // Serves the store harness page from source (never part of the build).
      command: `npx vite --port ${harnessPort} --strictPort`,
      url: `http://localhost:${harnessPort}/e2e/harness/store.html`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
