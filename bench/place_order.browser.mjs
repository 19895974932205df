// From the "place_order" tap to the order-sent screen in Chromium with the CPU slowed four
// times, beyond the back end's own time (the durations of the order request and of the history
// read before it, taken from the page's resource timing). A signed-in shopper fills the cart
// from the home feed, has it re-priced, chooses an address and opens the checkout; each run
// places one order. Needs a build in dist/
// (`npm run build`; BENCH_DIST points elsewhere). Prints figures; never asserts.
import { cpuSlowdown, median, newPhoneContext, shopperBoxBytes, slowCpu, storeShopperBox, withBenchBrowser } from './bench_support.mjs';

const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
const plus = 'زيادة الكمية';

async function toCheckout(page, base) {
  await page.goto(base);
  await page.locator('[data-testid="home-feed"]').waitFor({ timeout: 30_000 });
  const cards = page.getByTestId('home-block').nth(2).getByTestId('product-card');
  for (const [index, row, taps] of [[0, 2, 2], [1, 1, 3]]) {
    await cards.nth(index).getByTestId('add-to-cart').tap();
    const sheet = page.getByTestId('product-cart-sheet');
    await sheet.waitFor();
    for (let i = 0; i < taps; i++) await sheet.getByTestId(`sheet-row-${row}`).getByRole('button', { name: plus }).tap();
    await sheet.getByTestId('sheet-add').tap();
    await sheet.waitFor({ state: 'detached' });
  }
  await page.locator('[data-tab="cart"]').tap();
  const bar = page.getByTestId('cart-order-bar');
  await page.locator('[data-testid="cart-order-bar"][data-confirmed="true"]').waitFor({ timeout: 30_000 });
  await bar.tap();
  const addresses = page.getByTestId('user-addresses-screen');
  await addresses.getByTestId('address-row').first().waitFor();
  await addresses.getByRole('button', { name: 'متابعة لإتمام الطلب' }).tap();
  await page.getByTestId('check-out-screen').waitFor();
  await page.waitForTimeout(800);
}

export async function run() {
  const bytes = await shopperBoxBytes();
  return withBenchBrowser(async (backend, browser) => {
    const figures = [];
    for (let i = 0; i < runs; i++) {
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      await storeShopperBox(page, backend.url, bytes);
      await toCheckout(page, backend.url);

      await slowCpu(context, page);
      // The tap's time and the frame in which the order-sent screen is first drawn, in the page.
      await page.evaluate(() => {
        const probe = { tap: 0, shown: 0 };
        window.__orderProbe = probe;
        document.querySelector('[data-testid="place-order"]').addEventListener('click', (e) => (probe.tap = e.timeStamp), { capture: true, once: true });
        new MutationObserver((_, observer) => {
          if (!document.querySelector('[data-testid="order-succeed-screen"]')) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => (probe.shown = performance.now()), 0));
        }).observe(document.body, { childList: true, subtree: true });
      });
      // Playwright puts its own script into the page at the first waitForFunction: that happens
      // now, not between the tap and the order-sent screen, where it would be counted as app work.
      await page.waitForFunction(() => true);
      await page.getByTestId('place-order').tap();
      await page.waitForFunction(() => window.__orderProbe.shown > 0, null, { timeout: 30_000 });
      const run = await page.evaluate(() => {
        const probe = window.__orderProbe;
        // The order and the history read before it, one after the other: both are the back end's time.
        const requests = performance.getEntriesByType('resource').filter((e) => /\/(order_insert|orders_select)$/.test(e.name) && e.startTime >= probe.tap);
        return { total: probe.shown - probe.tap, backend: requests.reduce((sum, e) => sum + (e.responseEnd - e.startTime), 0) };
      });
      figures.push(run);
      await context.close();
      await fetch(new URL('__test/reset', backend.url), { method: 'POST' });
    }
    const beyond = figures.map((f) => f.total - f.backend).sort((a, b) => a - b);
    const f = (n) => n.toFixed(1);
    console.log(`place order to the order-sent screen, CPU slowed ${cpuSlowdown}x, ${runs} runs`);
    console.log(`  beyond the back end  median ${f(median(beyond))} ms (min ${f(beyond[0])}, max ${f(beyond[beyond.length - 1])})`);
    console.log(`  whole / back end     ${figures.map((x) => `${f(x.total)}/${f(x.backend)}`).join('  ')} ms`);
    return [{ name: 'place order to the order-sent screen, beyond the back end', value: median(beyond), unit: 'ms', aim: { max: 100 } }];
  });
}
