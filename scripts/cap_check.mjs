// Checks that the native shells are in step with the build: writes the native settings, runs
// `cap sync` (the built app in dist/ must exist), and fails when that changed any tracked file of
// the shells (a plugin added without a sync, a setting changed without `npm run cap:config`).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
if (!existsSync(root + 'dist/index.html')) {
  console.error('cap:check: build the app first (npm run build)');
  process.exit(1);
}
const run = (cmd, args) => execFileSync(cmd, args, { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] }).toString();
run(process.execPath, ['scripts/capacitor_config.mjs']);
run(process.execPath, ['scripts/cap.mjs', 'sync']);
const paths = ['--', 'android', 'ios', 'capacitor.config.json'];
// Against what is staged or committed: files the sync rewrote or added.
const changed = (run('git', ['diff', '--name-only', ...paths]) + run('git', ['ls-files', '--others', '--exclude-standard', ...paths])).trim();
if (changed) {
  console.error('cap:check: the native shells are not in step with the build; run `npm run cap:sync` and commit:\n' + changed);
  process.exit(1);
}
console.log('cap:check: android/ and ios/ are in step with the build');
