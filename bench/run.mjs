// Runs every benchmark in bench/ and prints its figures. Benchmarks print; they never assert.
// Node-side benchmarks are TypeScript modules (*.bench.ts) loaded through Vite's module runner;
// browser benchmarks (*.browser.mjs) drive Debian's Chromium against the dev back end.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { runnerImport } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = readdirSync(here)
  .filter((f) => /\.bench\.ts$|\.browser\.mjs$/.test(f))
  .filter((f) => !only || f.includes(only))
  .sort();

for (const file of files) {
  console.log(`\n== ${file}`);
  const path = join(here, file);
  const mod = file.endsWith('.ts')
    ? (await runnerImport(path, { configFile: false, logLevel: 'error' })).module
    : await import(pathToFileURL(path).href);
  await mod.run();
}
