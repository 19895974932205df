import type { Locator } from '@playwright/test';

/**
 * The items of a windowed list (only those near the visible part are in the page at a time):
 * scrolls its scrolling element from the top to the end half a screen at a time and gives the
 * text of every item met, in list order. Each step waits for the scroll to be handled, not for a
 * frame, so it works under a paused page clock too.
 */
export async function itemsThrough(scroller: Locator, itemSelector = '[data-testid="product-card"]'): Promise<string[]> {
  return scroller.evaluate(async (el, selector) => {
    const seen = new Map<number, string>();
    const collect = () => {
      for (const cell of el.querySelectorAll('.windowed-list-cell')) {
        const item = cell.matches(selector) ? cell : cell.querySelector(selector);
        if (item) seen.set(Number(cell.getAttribute('data-index')), item.textContent ?? '');
      }
    };
    const scrollTo = async (top: number) => {
      const target = Math.max(0, Math.min(top, el.scrollHeight - el.clientHeight));
      if (Math.abs(el.scrollTop - target) < 1) return false;
      const scrolled = new Promise((resolve) => el.addEventListener('scroll', resolve, { once: true }));
      el.scrollTop = target;
      await scrolled;
      return true;
    };
    await scrollTo(0);
    collect();
    for (let step = 0; step < 1000 && (await scrollTo(el.scrollTop + el.clientHeight / 2)); step++) collect();
    return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, text]) => text);
  }, itemSelector);
}
