/*
 * Runs the same two checks of the sections tab in Arabic and in English: narrowing sections by
 * type, and searching companies by name. Arabic needs nothing stored, while English is stored
 * before the app opens. The page's clock is moved by the test, so runUntil waits for lists to
 * reach a given size, and the recorded requests then show what was asked for and how often.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openHome, runUntil } from './support/app_start';
import { storeLanguage } from './support/stored_language';

// Single-vendor mode: the second tab is the sections tab ("sections_mood" "1": sections and
// companies). Companies 101-125 in the dev back end; 103 is Sunrise Juices.
const texts = {
  ar: { sections: 'الأقسام', household: 'المنزل', cleaning: 'المنظفات', word: 'شروق', sunrise: 'عصائر الشروق' },
  en: { sections: 'Sections', household: 'Household', cleaning: 'Cleaning', word: 'Sun', sunrise: 'Sunrise Juices' },
} as const;

/**
 * Cells are looked up inside the named grid, so sections and companies are never counted together.
 */
const grid = (page: Page, id: string) => page.getByTestId(id).getByTestId('grid-cell');

// The tests are registered once per language while the file loads; the language in the group's
// title keeps the titles distinct.
for (const lang of ['ar', 'en'] as const) {
  const t = texts[lang];
  test.describe(`sections tab (${lang})`, () => {
    test('a section type chip lists its sections; a section opens its products page', async ({ page, context, backend }) => {
      if (lang === 'en') await storeLanguage(page, 'en');
      await openHome(page, context);
      await page.getByRole('tab', { name: t.sections }).tap();
      // Five cells before the chip and one after it: the change in number shows that the list was
      // replaced.
      await runUntil(page, async () => (await grid(page, 'sections-grid').count()) === 5);
      await page.getByRole('button', { name: t.household }).tap();
      await runUntil(page, async () => (await grid(page, 'sections-grid').count()) === 1);
      const types = (await backend.requests('categories_select')).map((r) => r.body.type);
      // Opening the tab asked for type "1" and the chip for type "2", with no request besides
      // these.
      expect(types).toEqual(['1', '2']);
      await page.getByTestId('sections-grid').getByRole('button', { name: t.cleaning }).tap();
      await runUntil(page, () => page.getByTestId('products-page').isVisible());
      await expect(page.getByTestId('products-page').locator('header').first()).toContainText(t.cleaning);
    });

    test('the company search waits for typing to pause, then lists the matches', async ({ page, context, backend }) => {
      if (lang === 'en') await storeLanguage(page, 'en');
      await openHome(page, context);
      await page.getByRole('tab', { name: t.sections }).tap();
      await page.getByTestId('sections-strip-companies').tap();
      await runUntil(page, async () => (await grid(page, 'companies-grid').count()) >= 10);
      // Only the requests carrying a name: the unnamed list may still be asking for its next page.
      const searches = async () => (await backend.requests('products_filter_select')).filter((r) => r.body.name !== '');
      const field = page.getByTestId('sections-search');
      const word = t.word;
      // The letters come 300 ms apart, so a search sent for each letter would appear below as a
      // shorter word. "Sun" takes 900 ms in all without a request.
      for (const ch of word) {
        await field.pressSequentially(ch);
        await page.clock.runFor(300);
      }
      expect(await searches()).toEqual([]);
      // With the 300 ms after the last letter this makes 1,100 ms of quiet, enough for the pause
      // to end.
      await page.clock.runFor(800);
      await runUntil(page, async () => (await searches()).length > 0);
      const asked = await searches();
      // Exactly one request, for the whole word and from the first item.
      expect(asked.map((r) => [r.body.name, r.body.startIndex, r.body.type])).toEqual([[word, 0, 1]]);
      // The unfiltered list had at least ten cells, so fewer than ten means that the matches have
      // taken its place.
      await runUntil(page, async () => (await grid(page, 'companies-grid').count()) < 10);
      await expect(page.getByTestId('companies-grid')).toContainText(t.sunrise);
    });
  });
}
