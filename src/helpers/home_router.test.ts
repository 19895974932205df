/*
 * Checks where a target or a category leads, first as a plain route value and then as the entries
 * a push leaves on the navigation stack. The push tests use the shared `navigation` and
 * `registry`, which are emptied around each test. The screens' chunks are loaded beforehand, so a
 * test can look at the top entry right after the call, without waiting. Props are read from the
 * element an entry builds, and nothing is rendered.
 */
import { isValidElement, type ReactElement } from 'react';
import { beforeAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import { loadRoute } from '../core/router';
import { LanguageController } from '../controllers/language_controller';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { Category } from '../models/category';
import type { LanguageServices } from '../services/api_calls/language_services';
import { digitsId, homeRoute, homeRouter, navigateToNext } from './home_router';

// The products page is a lazily loaded chunk; load it once so pushes happen at once.
beforeAll(() => Promise.all([loadRoute('ProductsPage'), loadRoute('ProductDetailsScreen'), loadRoute('VendorCategoriesScreen'), loadRoute('VendorScreen')]));

/**
 * Registers a language controller for `currentLang` to find. Its services are an empty object and
 * its storage a stub that answers with the same language, so it serves for reading the language
 * and not for loading anything.
 */
function useLanguage(lang: string): void {
  const language = new LanguageController({} as LanguageServices, { getLang: async () => lang, saveLang: async () => {} });
  language.setLang(lang);
  registry.put(language);
}

/** What the top entry was built with: its name and the props of its screen. */
function top(): { name: string | undefined; props: Record<string, unknown> } {
  // Call this only after a push: on an empty stack there is no entry, and `build` would throw.
  const entry = navigation.top!;
  const element = entry.build();
  expect(isValidElement(element)).toBe(true);
  return { name: entry.name, props: (element as ReactElement<Record<string, unknown>>).props };
}

beforeEach(() => {
  // Both objects outlive a test, so a leftover entry or language controller would change the
  // counts and titles the next test sees.
  registry.reset();
  navigation.reset();
});
afterEach(() => {
  registry.reset();
  navigation.reset();
});

describe('homeRoute', () => {
  test.each<[string, unknown, unknown, ReturnType<typeof homeRoute>]>([
    ['a category', 7, 'category', { screen: 'ProductsPage', args: { id: 7, title: '', isFilter: false } }],
    ['a product', 5, 'product', { screen: 'ProductDetailsScreen', id: 5, type: '1' }],
    ['"products" as a product', 13, 'products', { screen: 'ProductDetailsScreen', id: 13, type: '1' }],
    ['a vendor', 2, 'vendor', { screen: 'VendorCategoriesScreen', vendorId: 2 }],
    ['a company filter', 103, 'filter_1', { screen: 'ProductsPage', args: { id: 103, title: '', isFilter: true, filterIndex: 1 } }],
    ['a type filter', 12, 'filter_3', { screen: 'ProductsPage', args: { id: 12, title: '', isFilter: true, filterIndex: 3 } }],
    ['a filter slot no list has', 12, 'filter_7', { screen: 'ProductsPage', args: { id: 12, title: '', isFilter: true, filterIndex: 7 } }],
    ['the part after the last "_"', 4, 'filter_x_2', { screen: 'ProductsPage', args: { id: 4, title: '', isFilter: true, filterIndex: 2 } }],
    ['category 0 (every product)', 0, 'category', { screen: 'ProductsPage', args: { id: 0, title: '', isFilter: false } }],
  ])('%s', (_, id, type, route) => {
    // For "filter_x_2" the last "_" is at index 8, so the slot is the text from index 9, "2". Slot
    // 7 passes as well, since the route does not check whether a list exists for it.
    expect(homeRoute(id, type)).toEqual(route);
  });

  test.each<[string, unknown, unknown]>([
    ['a type with a capital', 1, 'Category'],
    ['an unknown type', 1, 'none'],
    ['no type', 1, null],
    ['the bare "filter"', 1, 'filter'],
    ['"filter_" with nothing after it', 1, 'filter_'],
    ['letters after the "_"', 1, 'filter_two'],
    ['a signed slot', 1, 'filter_-1'],
    ['a type that only contains "filter"', 1, 'my_filter_1'],
  ])('%s leads nowhere', (_, id, type) => {
    // The bare "filter" is stopped by the missing "_", "filter_" by its empty slot, and
    // "filter_-1" by the sign in front of the digit. "my_filter_1" has a valid ending but does not
    // begin with "filter".
    expect(homeRoute(id, type)).toBeUndefined();
  });

  test.each<[string, unknown]>([
    ['no id', undefined],
    ['a null id', null],
    ['an id as text', '12'],
    ['a negative id', -3],
    ['a fractional id', 1.5],
    ['not a number', Number.NaN],
    ['beyond exact integers', 2 ** 53],
  ])('%s leads nowhere, whatever the type', (_, id) => {
    // The id is tested before the type, so one bad id must close the route for all four kinds of
    // target. 2 ** 53 is the first whole number above the safe integer range.
    for (const type of ['category', 'product', 'vendor', 'filter_1']) expect(homeRoute(id, type)).toBeUndefined();
    expect(digitsId(id)).toBeUndefined();
  });
});

describe('homeRouter', () => {
  test('a category pushes its products page, untitled, without a banner', () => {
    homeRouter(7, 'category');
    // The products page's entry is named "products", while the route calls the screen
    // "ProductsPage"; code that looks for the page on the stack must not mix up the two.
    expect(top()).toEqual({ name: 'products', props: { id: 7, title: '', isFilter: false } });
  });

  test('a filter target pushes a products page in filter mode', () => {
    homeRouter(12, 'filter_3');
    expect(top().props).toEqual({ id: 12, title: '', isFilter: true, filterIndex: 3 });
  });

  test('a product opens the product details by id (type "1")', () => {
    homeRouter(5, 'product');
    const { name, props } = top();
    expect(name).toBe('ProductDetailsScreen');
    expect(props).toEqual({ id: 5, type: '1' });
  });

  test('a vendor opens that vendor’s categories', () => {
    homeRouter(2, 'vendor');
    const { name, props } = top();
    expect(name).toBe('VendorCategoriesScreen');
    expect(props).toEqual({ vendorId: 2 });
  });

  test('each push goes on top, also over a products page', () => {
    homeRouter(1, 'category');
    homeRouter(2, 'category');
    // A second products page is stacked over the first and does not replace it, so going back
    // returns to the earlier category.
    expect(navigation.entries.map((e) => e.name)).toEqual(['products', 'products']);
  });

  test.each<[unknown, unknown]>([
    [undefined, 'category'],
    ['5', 'product'],
    [1, 'Category'],
    [1, 'filter'],
  ])('%j / %j opens nothing', (id, type) => {
    homeRouter(id, type);
    // The text "5" is refused although it is all digits, because `digitsId` accepts numbers alone.
    expect(navigation.entries).toHaveLength(0);
  });
});

describe('navigateToNext', () => {
  const juices = new Category({ id: 11, nameAr: 'العصائر', nameEn: 'Juices', bannerImagePath: 'images/c11.png' });

  test.each<[string, string]>([
    ['ar', 'العصائر'],
    ['en', 'Juices'],
  ])('titles the page in the current language (%s)', (lang, title) => {
    useLanguage(lang);
    // Not awaited, because the promise settles only when the page closes, and this test never
    // closes it.
    void navigateToNext(juices, 'images/banner.png');
    expect(top().props).toEqual({ id: 11, title, bannerImage: 'images/banner.png', isFilter: false });
  });

  test('pushes over a products page already on top, and resolves when its page closes', async () => {
    useLanguage('en');
    void navigateToNext(juices, '');
    let closed = false;
    // The flag is set in `then`, so it shows when the page closed and not when it opened. The null
    // banner reaches the page as undefined, as an empty text would.
    const second = navigateToNext(new Category({ id: 12, nameEn: 'Soft drinks' }), null).then(() => (closed = true));
    expect(navigation.entries).toHaveLength(2);
    expect(top().props).toEqual({ id: 12, title: 'Soft drinks', bannerImage: undefined, isFilter: false });
    // Closes the upper page only, which settles `second`; the first page stays open and its
    // promise pending.
    navigation.back();
    await second;
    expect(closed).toBe(true);
  });

  test('a category without an id opens nothing', async () => {
    // Awaiting is fine here: without an id the function returns before it pushes, so there is no
    // page to wait for.
    await navigateToNext(new Category({ nameEn: 'Orphan' }), '');
    expect(navigation.entries).toHaveLength(0);
  });
});
