import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Gzip size of the entry script and of all scripts of the last build (run `npm run build` first). */
export async function run(): Promise<Array<{ name: string; value: number; unit: string; aim?: { max: number } }>> {
  const dist = join(process.cwd(), 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    console.log('no build in dist/: run `npm run build` first');
    return [];
  }
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entry = /<script[^>]+src="\.?\/?([^"]+\.js)"/.exec(html)?.[1];
  const assets = join(dist, 'assets');
  const scripts = readdirSync(assets).filter((f) => f.endsWith('.js'));
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  let total = 0;
  let entrySize = 0;
  for (const file of scripts) {
    const size = gzipSync(readFileSync(join(assets, file)), { level: 9 }).length;
    total += size;
    if (entry && entry.endsWith(file)) entrySize = size;
  }
  console.log(`entry script ${entry ?? '?'}: ${kib(entrySize)} gzip (aim: under 120 KiB)`);
  console.log(`all scripts (${scripts.length} files): ${kib(total)} gzip`);
  return [{ name: 'entry script (gzip)', value: entrySize / 1024, unit: 'KiB', aim: { max: 120 } }];
}
