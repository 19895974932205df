/*
 * Tests the sections screen against a fake category service, with the navigator host rendered
 * beside it so that a tap can really open a page. Each test goes through openTab, which loads the
 * settings with the wanted mood, renders the screen and lets the first requests settle. From there
 * the tests read the bar and grids, tap chips and entries, or type into the search field and move
 * the clock on.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { tearDownWidgets } from '../../common_widgets/widgets_test_kit';
import { navigation } from '../../core/navigation';
import { NavigatorHost } from '../../core/navigator_host';
import { loadRoute } from '../../core/router';
import { Category } from '../../models/category';
import { CategoryType } from '../../models/category_type';
import { CategoryServices } from '../../services/api_calls/category_services';
import { setUpHome, type HomeWorld } from '../home/home_test_kit';
import { SectionsScreen } from './sections_screen';

// Loaded before the tests, so the navigation after a tap does not have to wait for the page's
// code.
beforeAll(() => loadRoute('ProductsPage'));

const labels = { sections: 'Sections', companies: 'Companies', trademarks: 'Trademarks', types: 'Types', search: 'Search' };

/**
 * The answers echo the request: type "2" returns "Section 2" with id 2, and kind 1 returns
 * "Company 1" with id 101. What is on screen therefore shows which request filled it.
 */
function fakeCategories() {
  const fake = {
    getCategoriesType: vi.fn(async () => [new CategoryType({ id: 1, nameEn: 'Groceries' }), new CategoryType({ id: 2, nameEn: 'Household' })]),
    getCategories: vi.fn(async (_p: string, _n: string, type: string) => ({
      categories: [new Category({ id: Number(type), nameEn: `Section ${type}`, imagesPath: 'images/s.png', bannerImagePath: 'images/sb.png' })],
    })),
    getCompanies: vi.fn(async (_n: string, _s: number, kind: string | number) => ({ categories: [new Category({ id: 100 + Number(kind), nameEn: `Company ${kind}` })], total_count: 1 })),
  };
  CategoryServices.resetInstance(fake as unknown as CategoryServices);
  return fake;
}

let world: HomeWorld;
let api: ReturnType<typeof fakeCategories>;
beforeEach(() => {
  // Only these two timers are faked; promises run as usual, while the typing pause moves only when
  // a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  world = setUpHome(labels);
  api = fakeCategories();
});
afterEach(() => {
  CategoryServices.resetInstance();
  tearDownWidgets();
  vi.useRealTimers();
});

async function openTab(mood: string) {
  await world.load({ data: [] }, { sections_mood: mood, categories_has_names: 'true', filter_1_bar: 'true', filter_2_bar: 'true' });
  render(
    <>
      <SectionsScreen />
      <NavigatorHost />
    </>,
  );
  // Advancing by 0 ms runs timers already due and lets the fake service's promises settle, inside
  // act so that the screen is rendered with their data.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

describe('SectionsScreen', () => {
  test.each([
    ['1', 83, ['Sections', 'Companies'], 'sections-grid'],
    ['2', 53, [], 'sections-grid'],
    ['3', 53, [], 'companies-grid'],
  ])('"sections_mood" %s: a %i-high bar, tabs %j', async (mood, height, tabs, grid) => {
    await openTab(mood);
    expect(screen.getByRole('banner').style.height).toBe(`${height}px`);
    expect(screen.queryByTestId('sections-tab-strip')?.textContent ?? '').toBe(tabs.join(''));
    expect(screen.getByTestId(grid)).toBeTruthy();
  });

  test('any other mood shows an empty body', async () => {
    await openTab('7');
    expect(screen.queryByTestId('sections-grid')).toBeNull();
    expect(screen.queryByTestId('companies-grid')).toBeNull();
  });

  test('a chip reloads the sections; a section opens its products page', async () => {
    await openTab('1');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Household' }));
      await vi.advanceTimersByTimeAsync(0);
    });
    // "Household" is the section type with id 2, which reaches the service as the string "2".
    expect(api.getCategories).toHaveBeenLastCalledWith('', '', '2');
    await act(async () => {
      // Looked up inside the grid, so a chip or a tab can't be matched by mistake.
      fireEvent.click(within(screen.getByTestId('sections-grid')).getByRole('button', { name: 'Section 2' }));
    });
    expect(navigation.top?.name).toBe('products');
  });

  test('on the companies tab the field keeps its text and searches the companies once typing pauses', async () => {
    await openTab('1');
    const field = screen.getByTestId('sections-search') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'ab' } });
    fireEvent.click(screen.getByTestId('sections-strip-companies'));
    fireEvent.change(field, { target: { value: 'abc' } });
    expect(field.value).toBe('abc');
    // The typing pause ends within these 800 ms, so the searches held back for both tabs go out
    // here.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(800);
    });
    // Each tab searches for the text typed while it was shown: "ab" for the sections and "abc" for
    // the companies. Changing tabs neither drops the pending section search nor passes it the
    // later text.
    expect(api.getCategories).toHaveBeenLastCalledWith('', 'ab', '1');
    expect(api.getCompanies).toHaveBeenLastCalledWith('abc', 0, 1);
    // The search keeps the chosen kind: the request above still asks for kind 1, so the
    // "Trademarks" chip stays unpressed.
    expect(screen.getByRole('button', { name: 'Trademarks' }).getAttribute('aria-pressed')).toBe('false');
  });
});
