/*
 * Gzips each script, style sheet and WebAssembly file in the build's assets folder and adds up the
 * sizes by kind in a single pass. The entry script is found through the built page, then
 * recognised by name during that pass. The sums are printed and returned in KiB, with an aim on
 * the entry script alone. Without a built page it prints a note and returns no figures.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Gzip size of the entry script, and of everything the build sends a browser beside the page:
 * every script, every style sheet and the WebAssembly files (SQLite's and the barcode reader's),
 * each kind counted (run `npm run build` first).
 */
export async function run(): Promise<Array<{ name: string; value: number; unit: string; aim?: { max: number } }>> {
  const dist = join(process.cwd(), 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    console.log('no build in dist/: run `npm run build` first');
    return [];
  }
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // Takes the first script tag with a .js source and drops a leading "./" or "/", so
  // "/assets/index-a.js" gives "assets/index-a.js". With no match the entry size stays 0.
  const entry = /<script[^>]+src="\.?\/?([^"]+\.js)"/.exec(html)?.[1];
  const assets = join(dist, 'assets');
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  const kinds = { js: { files: 0, gzip: 0 }, css: { files: 0, gzip: 0 }, wasm: { files: 0, gzip: 0 } };
  const wasm: string[] = [];
  let entrySize = 0;
  for (const file of readdirSync(assets)) {
    // Only the part after the last dot counts: "index.js.map" gives "map", which is no key of
    // kinds and is skipped.
    const kind = file.split('.').pop() as keyof typeof kinds;
    if (!(kind in kinds)) continue;
    const size = gzipSync(readFileSync(join(assets, file)), { level: 9 }).length;
    kinds[kind].files++;
    kinds[kind].gzip += size;
    if (kind === 'wasm') wasm.push(`${file} ${kib(size)}`);
    // The entry path still has its folder in front, hence endsWith and not equality.
    if (entry && entry.endsWith(file)) entrySize = size;
  }
  const total = kinds.js.gzip + kinds.css.gzip + kinds.wasm.gzip;
  console.log(`entry script ${entry ?? '?'}: ${kib(entrySize)} gzip (aim: under 120 KiB)`);
  console.log(`scripts (${kinds.js.files} files): ${kib(kinds.js.gzip)} gzip`);
  console.log(`style sheets (${kinds.css.files} files): ${kib(kinds.css.gzip)} gzip`);
  console.log(`WebAssembly (${kinds.wasm.files} files): ${kib(kinds.wasm.gzip)} gzip (${wasm.join(', ')})`);
  console.log(`all scripts, styles and WebAssembly: ${kib(total)} gzip`);
  return [
    { name: 'entry script (gzip)', value: entrySize / 1024, unit: 'KiB', aim: { max: 120 } },
    { name: 'scripts (gzip)', value: kinds.js.gzip / 1024, unit: 'KiB' },
    { name: 'style sheets (gzip)', value: kinds.css.gzip / 1024, unit: 'KiB' },
    { name: 'WebAssembly (gzip)', value: kinds.wasm.gzip / 1024, unit: 'KiB' },
    { name: 'all scripts, styles and WebAssembly (gzip)', value: total / 1024, unit: 'KiB' },
  ];
}
