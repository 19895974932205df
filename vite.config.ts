/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import './vitest.polyfills.ts';
import { orvelleConfigs } from './src/config/flavors_config/flavors_configs';

/**
 * The page's own splash markup shows the build's maker host and version, as the app's splash does,
 * and the splash's site pictures: from the build's site address, or from the page's own site
 * (the local back end that serves it) when the build names none.
 */
function bootSplash(mode: string): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_ORVELLE_');
  const config = orvelleConfigs(env, 'http://localhost');
  const site = env.VITE_ORVELLE_BASE_LINK ? `${env.VITE_ORVELLE_BASE_LINK.replace(/\/+$/, '')}/` : '';
  const escape = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  return {
    name: 'orvelle-boot-splash',
    transformIndexHtml: (html) =>
      html
        .replace('%ORVELLE_BOOT_HOST%', escape(config.host))
        .replace('%ORVELLE_BOOT_VERSION%', String(config.appVersion))
        .replaceAll('%ORVELLE_BOOT_SITE%', escape(site)),
  };
}

// Flavour settings reach the app as VITE_* build variables (see README).
export default defineConfig(({ mode }) => ({
  plugins: [react(), bootSplash(mode)],
  base: './',
  // SQLite's module finds its .wasm beside itself; pre-bundling would move it away.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    outDir: 'dist',
    sourcemap: false,
    // Every web view we ship to knows module preloads (and Vite's loader falls back to a plain
    // preload where one does not): the polyfill would only add to the entry script.
    modulePreload: { polyfill: false },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.{ts,mjs}'],
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
  },
}));
