/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import './vitest.polyfills.ts';
import { orvelleConfigs } from './src/config/flavors_config/flavors_configs';

/** The page's own splash markup shows the build's maker host and version, as the app's splash does. */
function bootSplash(mode: string): Plugin {
  const config = orvelleConfigs(loadEnv(mode, process.cwd(), 'VITE_ORVELLE_'), 'http://localhost');
  const escape = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  return {
    name: 'orvelle-boot-splash',
    transformIndexHtml: (html) => html.replace('%ORVELLE_BOOT_HOST%', escape(config.host)).replace('%ORVELLE_BOOT_VERSION%', String(config.appVersion)),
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
