// Runs the Capacitor CLI, which needs Node 22, under the Node 22 that the `node` dev dependency
// installs into node_modules (the machine's own Node stays as it is).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const node22 = root + 'node_modules/node/bin/node';
const major = Number(process.versions.node.split('.')[0]);
const runtime = major >= 22 ? process.execPath : existsSync(node22) ? node22 : null;
if (!runtime) {
  console.error('The Capacitor CLI needs Node 22 or later: run `npm ci` (it installs it into node_modules/node).');
  process.exit(1);
}
const cli = root + 'node_modules/@capacitor/cli/bin/capacitor';
const run = spawnSync(runtime, [cli, ...process.argv.slice(2)], { stdio: 'inherit', cwd: root });
process.exit(run.status ?? 1);
