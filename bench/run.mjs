// Runs every benchmark in bench/ and prints its figures, then one table: each figure, its aim and
// its ratio to the floor page measured in the same run. `npm run bench -- --check` exits non-zero
// when a figure misses its aim (kept out of CI: shared machines are noisy). `npm run bench -- scroll`
// runs only the benches whose file name holds "scroll".
// Node-side benchmarks are TypeScript modules (*.bench.ts) loaded through a Vite server that stays
// open while the bench runs, so that the app code's lazy `import()`s still load; browser benchmarks (*.browser.mjs) drive Debian's Chromium against the dev back end (BENCH_PORT).
//
// A bench's run() returns its figures: { name, value, unit, floor?, aim? }, where aim is
// { max } or { min } on the value, or { ratioMax } or { ratioMin } on value / floor.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createServer } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));
const args = process.argv.slice(2);
const check = args.includes('--check');
const only = args.find((a) => !a.startsWith('--'));
const files = readdirSync(here)
  .filter((f) => /\.bench\.ts$|\.browser\.mjs$/.test(f))
  .filter((f) => !only || f.includes(only))
  .sort();

const all = [];
for (const file of files) {
  console.log(`\n== ${file}`);
  const path = join(here, file);
  let server;
  try {
    let mod;
    if (file.endsWith('.ts')) {
      server = await createServer({ configFile: false, logLevel: 'error', appType: 'custom', server: { middlewareMode: true, hmr: false, ws: false } });
      mod = await server.ssrLoadModule(path);
    } else {
      mod = await import(pathToFileURL(path).href);
    }
    const figures = (await mod.run()) ?? [];
    for (const f of figures) all.push({ bench: file.replace(/\.(bench\.ts|browser\.mjs)$/, ''), ...f });
  } catch (error) {
    console.log(`  failed: ${String(error?.stack ?? error)}`);
    all.push({ bench: file, name: 'run', value: null, unit: '', aim: { text: 'runs' } });
  } finally {
    await server?.close();
  }
}

const num = (v) => (v == null || !Number.isFinite(v) ? '-' : Math.abs(v) >= 100 ? v.toFixed(0) : Math.abs(v) >= 10 ? v.toFixed(1) : v.toFixed(2));
function verdict(f) {
  const a = f.aim;
  if (!a) return { text: '', missed: false };
  if (f.value == null) return { text: `${a.text ?? 'aim'}: not measured`, missed: true };
  const ratio = f.floor ? f.value / f.floor : null;
  const tests = [];
  if (a.max != null) tests.push([f.value <= a.max, `<= ${num(a.max)} ${f.unit}`]);
  if (a.min != null) tests.push([f.value >= a.min, `>= ${num(a.min)} ${f.unit}`]);
  if (a.ratioMax != null) tests.push([ratio != null && ratio <= a.ratioMax, `<= ${num(a.ratioMax)}x floor`]);
  if (a.ratioMin != null) tests.push([ratio != null && ratio >= a.ratioMin, `>= ${num(a.ratioMin)}x floor`]);
  const met = tests.every(([ok]) => ok);
  return { text: `${tests.map(([, t]) => t).join(', ')}: ${met ? 'met' : 'MISSED'}`, missed: !met };
}

console.log('\n== summary (value; floor page in the same run; ratio to it; aim)');
let misses = 0;
for (const f of all) {
  const v = verdict(f);
  if (v.missed) misses++;
  const floor = f.floor != null ? `floor ${num(f.floor)}` : '';
  const ratio = f.floor ? `ratio ${num(f.value / f.floor)}` : '';
  console.log(`${`${f.bench}: ${f.name}`.padEnd(58)} ${`${num(f.value)} ${f.unit}`.padEnd(14)} ${floor.padEnd(12)} ${ratio.padEnd(11)} ${v.text}`);
}
console.log(`${misses} of ${all.filter((f) => f.aim).length} aims missed`);
if (check && misses > 0) process.exitCode = 1;
