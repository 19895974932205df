// One append to the cart box in Chromium's origin-private file system, to a box of 10 lines and
// to one of 5,000 lines: the app's adapter appends through a worker's synchronous access handle,
// so its time should not grow with the file; a writable stream that keeps the existing data
// (the way before) is measured beside it. Serves bench/harness/ from Vite's dev server on
// BENCH_PORT. Prints; never asserts.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';

const port = Number(process.env.BENCH_PORT) || 8795;
const appends = Math.max(5, Number(process.env.BENCH_APPENDS) || 30);

export async function run() {
  const server = await createServer({ server: { port, strictPort: true }, logLevel: 'error' });
  await server.listen();
  // A profile on disk, as on a phone: an off-the-record context keeps its files in memory,
  // where every write copies the whole file.
  const profile = mkdtempSync(join(tmpdir(), 'orvelle-append-'));
  const browser = await chromium.launchPersistentContext(profile, { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
  try {
    const page = browser.pages()[0] ?? (await browser.newPage());
    await page.goto(`http://localhost:${port}/bench/harness/append.html?appends=${appends}`);
    const results = await page.evaluate(() => window.appendBench);
    console.log(`one cart line appended (median of ${appends}; the file's size before):`);
    for (const r of results) {
      const how = r.kind === 'worker' ? "app's adapter (worker, sync access handle)" : 'writable stream, keeping the data';
      console.log(`  ${how.padEnd(44)} ${String(r.lines).padStart(5)} lines (${String(r.fileKiB).padStart(5)} KiB): ${r.medianMs.toFixed(2)} ms (max ${r.maxMs.toFixed(2)} ms; the adapter's append alone ${r.rawMs.toFixed(2)} ms)`);
    }
    const at = (kind, lines) => results.find((r) => r.kind === kind && r.lines === lines).medianMs;
    console.log(`  5,000 / 10 lines: app's adapter x${(at('worker', 5000) / at('worker', 10)).toFixed(2)}, stream x${(at('stream', 5000) / at('stream', 10)).toFixed(2)}`);
    // The floor of an append to the big box is the same append to the small one.
    return [
      { name: 'one cart append, 10-line box', value: at('worker', 10), unit: 'ms' },
      { name: 'one cart append, 5,000-line box', value: at('worker', 5000), unit: 'ms', floor: at('worker', 10), aim: { ratioMax: 2 } },
      { name: 'the same through a writable stream, 5,000 lines', value: at('stream', 5000), unit: 'ms', floor: at('stream', 10) },
    ];
  } finally {
    await browser.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
