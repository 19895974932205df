// Writes capacitor.config.json for the native shells from the flavour's build settings, so the
// app id and name of the shells are the flavour's own (run before `npx cap sync`).
import { writeFileSync } from 'node:fs';

const config = {
  appId: process.env.VITE_ORVELLE_PACKAGE_NAME ?? 'com.orvelle.shop',
  appName: process.env.VITE_ORVELLE_APP_NAME ?? 'أورفيل',
  webDir: 'dist',
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
};
writeFileSync(new URL('../capacitor.config.json', import.meta.url), JSON.stringify(config, null, 2) + '\n');
console.log(`capacitor.config.json: ${config.appId} (${config.appName})`);
