/*
 * Runs the sections controller against a fake back end under fake timers. The back end logs the
 * arguments of its category and company calls, cuts company pages from a chosen total and can fail
 * chosen company calls. Tests start through a helper that initialises the controller and lets its
 * first loads settle, so the logs begin with one call of each kind.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Category } from '../models/category';
import { CategoryType } from '../models/category_type';
import { sectionsTabs } from '../models/sections_tabs';
import type { CategoriesResult, CompaniesResult } from '../services/api_calls/category_services';
import { SectionsController, type CompaniesSwitches } from './sections_controller';

function backEnd(companies = 25) {
  const categoriesCalls: Array<[string, string, string]> = [];
  const companiesCalls: Array<[string, number, string | number]> = [];
  // Holds call numbers counted from 1, because a call is logged before this set is consulted.
  const failCompanies = new Set<number>();
  const source = {
    getCategoriesType: vi.fn(async () => [new CategoryType({ id: 1 }), new CategoryType({ id: 2 })]),
    getCategories: vi.fn(async (parent: string, name: string, type: string): Promise<CategoriesResult> => {
      categoriesCalls.push([parent, name, type]);
      // The id is ten times the type, so a section shows which type it was loaded for: type 1
      // gives id 10.
      return { categories: [new Category({ id: Number(type) * 10 })] };
    }),
    getCompanies: vi.fn(async (name: string, start: number, kind: string | number): Promise<CompaniesResult> => {
      companiesCalls.push([name, start, kind]);
      if (failCompanies.has(companiesCalls.length)) return {};
      // With 25 companies, starts 0, 10 and 20 give 10, 10 and 5 items; the lower bound keeps a
      // start past the end at zero.
      const n = Math.max(0, Math.min(10, companies - start));
      return { categories: Array.from({ length: n }, (_, i) => new Category({ id: 100 + start + i })), total_count: companies };
    }),
  };
  return { source, categoriesCalls, companiesCalls, failCompanies };
}

const allOn: CompaniesSwitches = { filter1barEnabled: true, filter2barEnabled: true, filter3barEnabled: true };

async function started(api = backEnd(), switches: CompaniesSwitches = allOn) {
  const c = new SectionsController(api.source, () => switches);
  c.onInit();
  // Advancing by zero lets the pending promises settle without reaching any 800 ms search timer.
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

// The fake clock must be in place before a test types, or the search timers would run in real
// time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SectionsController', () => {
  test('first loads: section types, sections of type 1, the first companies of kind 1', async () => {
    const api = backEnd();
    const c = await started(api);
    expect(c.sectionsTypes.map((t) => t.id)).toEqual([1, 2]);
    expect(api.categoriesCalls).toEqual([['', '', '1']]);
    expect(api.companiesCalls).toEqual([['', 0, 1]]);
    expect(c.sections.map((s) => s.id)).toEqual([10]);
    expect([c.companies.length, c.startIndex, c.totalCount]).toEqual([10, 10, 25]);
  });

  test.each<[string, CompaniesSwitches, number[]]>([
    ['all three switches', allOn, [1, 2, 3]],
    ['only "filter_2_bar"', { filter1barEnabled: false, filter2barEnabled: true, filter3barEnabled: false }, [2]],
    ['none', { filter1barEnabled: false, filter2barEnabled: false, filter3barEnabled: false }, []],
  ])('the companies kinds with %s', async (_what, switches, kinds) => {
    const api = backEnd();
    const c = await started(api, switches);
    expect(c.companiesTypes.map((t) => t.id)).toEqual(kinds);
    // The grid shows kind 1 whatever the chips offer, until a chip is tapped.
    expect(api.companiesCalls[0][2]).toBe(1);
  });

  test('three quick letters send one categories request, 800 ms after the third', async () => {
    const api = backEnd();
    const c = await started(api);
    for (const text of ['m', 'mi', 'mil']) {
      c.setSearchText(text);
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(api.categoriesCalls.length).toBe(1);
    // The letters come at 0, 300 and 600 ms and the loop ends at 900, so 300 ms of the pause have
    // passed. These 499 make 799, and the next one completes the 800.
    await vi.advanceTimersByTimeAsync(499);
    expect(api.categoriesCalls.length).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.categoriesCalls.at(-1)).toEqual(['', 'mil', '1']);
    // The sections tab is active, so the companies text never changed and its single call is the
    // one from the start.
    expect(api.companiesCalls.length).toBe(1);
  });

  test('on the companies tab the whole field text becomes the companies search', async () => {
    const api = backEnd();
    const c = await started(api);
    c.setSearchText('ab');
    // The text typed so far stays with the sections; what is typed after the switch goes to the
    // companies, each with its own timer.
    c.setActiveTab(sectionsTabs.companies);
    c.setSearchText('abc');
    await vi.advanceTimersByTimeAsync(800);
    expect([c.queryName, c.companyQueryName]).toEqual(['ab', 'abc']);
    expect(api.companiesCalls.at(-1)).toEqual(['abc', 0, 1]);
  });

  test('a chip reloads its tab at once', async () => {
    const api = backEnd();
    const c = await started(api);
    c.selectType(2);
    c.selectCompanyFilter(3);
    // Chips have no debounce, so no time needs to pass before both requests are out.
    await vi.advanceTimersByTimeAsync(0);
    expect(api.categoriesCalls.at(-1)).toEqual(['', '', '2']);
    expect(api.companiesCalls.at(-1)).toEqual(['', 0, 3]);
  });

  test('25 companies: pages of 10, 10 and 5; a further end asks nothing', async () => {
    const api = backEnd(25);
    const c = await started(api);
    await c.getMoreCompanies();
    await c.getMoreCompanies();
    // All 25 companies are held after the third page, so this call adds no request.
    await c.getMoreCompanies();
    expect(c.companies.length).toBe(25);
    expect(api.companiesCalls.map(([, s]) => s)).toEqual([0, 10, 20]);
  });

  test('a failed further page keeps the grid and the start index; the next end asks it again', async () => {
    const api = backEnd(25);
    const c = await started(api);
    // Call 1 was the first load, so number 2 is the first further page. Its answer lacks
    // categories and counts as failed; call 3 succeeds with the same start, 10.
    api.failCompanies.add(2);
    await c.getMoreCompanies();
    expect([c.companies.length, c.startIndex, c.loadingMore]).toEqual([10, 10, false]);
    await c.getMoreCompanies();
    expect(api.companiesCalls.map(([, s]) => s)).toEqual([0, 10, 10]);
  });

  test('a closed controller stops its pending searches', async () => {
    const api = backEnd();
    const c = await started(api);
    c.setSearchText('x');
    c.onClose();
    // A full second outlasts the 800 ms pause, so a timer left running would have shown up as a
    // second call.
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.categoriesCalls.length).toBe(1);
  });
});
