/*
 * Renders ProductsCategoriesView over a CategoriesViewController and checks what the two string
 * settings, listType and showName, do to the page: the height or cell ratio of a layout, the names
 * on the tiles, and the banner alone when no layout matches. The layout helper registers the
 * controller, sets it up and renders, so a test calls it first and then queries the screen. It
 * depends on beforeEach having put the widget kit and an Arabic LanguageController in the
 * registry. The last test follows a tap through to the navigation entries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setUpWidgets, tearDownWidgets } from '../../../common_widgets/widgets_test_kit';
import { CategoriesViewController } from '../../../controllers/categories_view_controller';
import { LanguageController } from '../../../controllers/language_controller';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import { loadRoute } from '../../../core/router';
import { Category } from '../../../models/category';
import { ProductsCategoriesView } from './products_categories_view';

const categories = [
  new Category({ id: 11, nameAr: 'العصائر', nameEn: 'Juices', imagesPath: 'c11.png', bannerImagePath: 'b11.png' }),
  new Category({ id: 12, nameAr: 'المياه', nameEn: 'Water', imagesPath: 'c12.png' }),
];

/**
 * Registers the controller and sets its fields before rendering, so the first render already has
 * the wanted settings. The controller is returned for tests that change a setting on the mounted
 * view.
 */
function layout(listType: string | undefined, showName: string | undefined, bannerImage?: string) {
  const controller = registry.put(new CategoriesViewController({ getCategories: async () => ({}) }));
  act(() => {
    controller.listType = listType;
    controller.showName = showName;
  });
  render(<ProductsCategoriesView categories={categories} bannerImage={bannerImage} />);
  return controller;
}

// The products page is a chunk of its own (with the cart badge): fetched once, before the taps.
beforeAll(async () => {
  await loadRoute('ProductsPage');
}, 30_000);

beforeEach(() => {
  setUpWidgets();
  const language = new LanguageController({ getLabels: async () => new Map() } as never, { getLang: async () => 'ar', saveLang: async () => {} });
  language.setLang('ar');
  registry.putPermanent(language);
});

afterEach(() => {
  tearDownWidgets();
});

describe('category layouts', () => {
  // Heights are fractions of a 720 high screen: 720 / 3.1 is about 232.26 and 720 / 5.2 about
  // 138.46, compared to three decimals.
  it.each([
    ['horizontalTwoInLine', 'true', 300],
    ['horizontalTwoInLine', 'false', 720 / 3.1],
    ['horizontalOneInLine', 'true', 720 / 4.3],
    ['horizontalOneInLine', 'false', 720 / 5.2],
  ])('"%s" with showName %s is screen height / its factor high', (listType, showName, height) => {
    layout(listType, showName);
    const el = screen.getByTestId(listType);
    expect(Number.parseFloat(el.style.height)).toBeCloseTo(height, 3);
    expect(screen.getAllByTestId('category-item')).toHaveLength(2);
  });

  it.each([
    ['verticalTwoInLine', 'true'],
    ['verticalOneInLine', 'true'],
  ])('"%s" lays the tiles out in the page', (listType, showName) => {
    layout(listType, showName);
    expect(screen.getByTestId(listType)).toBeTruthy();
    expect(screen.getAllByTestId('category-item')).toHaveLength(2);
  });

  it('two columns take the ratio 0.85 with names and 1.0 without', () => {
    const controller = layout('verticalTwoInLine', 'true');
    // Looked up again on every call, so the second check reads the cell as it stands after
    // showName changed. The patterns accept "0.85" as well as "0.85 / 1", two ways of writing the
    // same ratio.
    const cell = () => screen.getByTestId('verticalTwoInLine').firstElementChild as HTMLElement;
    expect(cell().style.aspectRatio).toMatch(/^0\.85( \/ 1)?$/);
    act(() => {
      controller.showName = 'false';
    });
    expect(cell().style.aspectRatio).toMatch(/^1( \/ 1)?$/);
  });

  // "True" is in the list because the match is case-sensitive: anything but the exact string
  // "true" hides the names.
  it.each([['True'], [undefined], ['false']])('showName %j hides the names', (showName) => {
    layout('horizontalTwoInLine', showName);
    expect(screen.queryByText('العصائر')).toBeNull();
  });

  it('names show in the current language when showName is exactly "true"', () => {
    layout('horizontalOneInLine', 'true');
    expect(screen.getByText('العصائر')).toBeTruthy();
    act(() => registry.find(LanguageController).setLang('en'));
    expect(screen.getByText('Juices')).toBeTruthy();
  });

  it.each([['grid'], [undefined]])('listType %j shows the banner alone', (listType) => {
    layout(listType, 'true', 'banner.png');
    expect(screen.getByTestId('products-banner')).toBeTruthy();
    expect(screen.queryAllByTestId('category-item')).toHaveLength(0);
  });

  it('a tile opens the products page of its category', async () => {
    layout('horizontalTwoInLine', 'true');
    // Opening the page is asynchronous, so the loop polls every 10 ms, up to 400 times (about 4
    // seconds), and stops at the first navigation entry.
    await act(async () => {
      fireEvent.click(screen.getAllByTestId('category-item')[0].querySelector('button')!);
      // The products page is a chunk of its own: let it load.
      for (let i = 0; i < 400 && navigation.entries.length === 0; i++) await new Promise((r) => setTimeout(r, 10));
    });
    // The entry carries the route's entryName, "products", not its key "ProductsPage".
    expect(navigation.entries.map((e) => e.name)).toEqual(['products']);
  });
});
