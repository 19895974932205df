// Opening the address map in Chromium with the CPU slowed four times: the time from the tap on
// "add_new_address" (a located device goes straight to the map) until the pin shows and every
// tile in view has been drawn, tiles from the dev back end's tile route. Aim: under 300 ms.
// Also the same for a plain pushed screen (the checkout) as the floor of the machine.
// Needs a build in dist/ (`npm run build`; BENCH_DIST points elsewhere). Prints figures; never asserts.
import { cpuSlowdown, median, newPhoneContext, openApp, shopperBoxBytes, slowCpu, storeShopperBox, withBenchBrowser } from './bench_support.mjs';

const runs = 5;

/** Arms a probe: the time from the next tap's click to the frame where `ready` first holds. */
function arm(page, readyScript) {
  return page.evaluate((ready) => {
    const probe = { start: 0, end: 0 };
    window.__openProbe = probe;
    const check = new Function(`return (${ready})`);
    addEventListener(
      'click',
      (e) => {
        probe.start = e.timeStamp;
        const tick = (now) => {
          if (check()) probe.end = now;
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      },
      { capture: true, once: true },
    );
  }, readyScript);
}

const mapReady = `(() => {
  const screen = document.querySelector('[data-testid="map-screen"]');
  if (!screen || !screen.querySelector('[data-testid="map-pin"]') || screen.querySelector('[data-testid="map-loading"]')) return false;
  const box = screen.getBoundingClientRect();
  const inView = [...screen.querySelectorAll('img.leaflet-tile')].filter((t) => {
    const r = t.getBoundingClientRect();
    return r.right > box.left && r.left < box.right && r.bottom > box.top && r.top < box.bottom;
  });
  return inView.length > 0 && inView.every((t) => t.complete && t.naturalWidth > 0 && t.classList.contains('leaflet-tile-loaded'));
})()`;

const floorReady = `!!document.querySelector('[data-screen="CheckOutScreen"], [data-testid="check-out-screen"]')`;

export async function run() {
  const bytes = await shopperBoxBytes();
  return withBenchBrowser(async (backend, browser) => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await storeShopperBox(page, backend.url, bytes);
    await openApp(page, backend.url, '__orvelleOpenAddresses');
    await page.evaluate(() => window.__orvelleOpenAddresses(true));
    await page.locator('[data-testid="address-row"]').first().waitFor({ timeout: 30_000 });
    // The list fetches the map's code once it is on screen, as a shopper's phone would while reading it.
    await page.waitForTimeout(1_000);

    await slowCpu(context, page);
    const timeOpen = async (tap, ready, close) => {
      const times = [];
      for (let i = 0; i < runs; i++) {
        await arm(page, ready);
        await tap();
        await page.waitForFunction(() => window.__openProbe.end > 0, null, { timeout: 30_000 });
        times.push(await page.evaluate(() => window.__openProbe.end - window.__openProbe.start));
        await close();
      }
      return times;
    };
    const map = await timeOpen(
      () => page.locator('[data-testid="add-new-address"]').tap(),
      mapReady,
      async () => {
        await page.locator('[data-testid="map-back"]').tap();
        await page.locator('[data-testid="map-screen"]').waitFor({ state: 'detached' });
        await page.waitForTimeout(300);
      },
    );
    const floor = await timeOpen(
      () => page.getByRole('button', { name: /متابعة لإتمام الطلب|Continue to checkout/ }).tap(),
      floorReady,
      async () => {
        await page.goBack().catch(() => {});
        await page.locator('[data-testid="user-addresses-screen"]').waitFor({ state: 'visible' });
        await page.waitForTimeout(300);
      },
    );
    const f = (n) => n.toFixed(0);
    console.log(`address map, CPU slowed ${cpuSlowdown}x, ${runs} openings (aim: under 300 ms from the tap to the pin and every tile in view drawn)`);
    console.log(`  map screen open      median ${f(median(map))} ms (${map.map(f).join(', ')})`);
    console.log(`  floor: plain screen  median ${f(median(floor))} ms (${floor.map(f).join(', ')})`);
    console.log(`  ratio                ${(median(map) / median(floor)).toFixed(2)}`);
    await context.close();
    return [
      { name: 'map screen open, tap to pin and tiles (median)', value: median(map), unit: 'ms', floor: median(floor), aim: { max: 300 } },
      { name: 'map screen open, first time', value: map[0], unit: 'ms', floor: floor[0], aim: { max: 300 } },
    ];
  });
}
