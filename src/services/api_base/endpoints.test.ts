/*
 * Checks that the Endpoints enum and the path table in API stay in step, and that API joins base
 * address and path into the right URL. Most tests pass the base address explicitly; the last one
 * registers a flavour and lets the constructor look it up.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { registry } from '../../core/registry';
import { FlavorsController } from '../../controllers/flavors_controller';
import { AppConfigs } from '../../models/app_configs';
import { Flavors } from '../../config/flavors_config/flavors';
import { API } from './api';
import { Endpoints, endpointText } from './endpoints';

const base = 'https://api.shop.test/public/';

describe('Endpoints', () => {
  // A string enum has no reverse mapping, so this holds each member once.
  const members = Object.values(Endpoints);

  test('has the 40 operations, each with a path', () => {
    expect(members).toHaveLength(40);
    // Both sides are sorted because only the set of keys matters; the spread keeps sort from
    // reordering members, which later tests share.
    expect(Object.keys(API._paths).sort()).toEqual([...members].sort());
  });

  test('text form is "Endpoints." + member', () => {
    expect(endpointText(Endpoints.selectCategoriesType)).toBe('Endpoints.selectCategoriesType');
    expect(String(Endpoints.home)).toBe('home');
  });

  test('only selectCategoriesType and tabsSelect share a path', () => {
    const byPath = new Map<string, Endpoints[]>();
    // Groups the members by path in declaration order, which is why selectCategoriesType comes
    // before tabsSelect in the expected pair.
    for (const m of members) byPath.set(API._paths[m], [...(byPath.get(API._paths[m]) ?? []), m]);
    const shared = [...byPath].filter(([, list]) => list.length > 1);
    expect(shared).toEqual([['categories_type_select', [Endpoints.selectCategoriesType, Endpoints.tabsSelect]]]);
  });

  test.each([
    [Endpoints.home, 'home_app'],
    [Endpoints.labelsSelect, 'labels_select'],
    [Endpoints.surveySelect, 'survey_questions_select_app'],
    [Endpoints.contactUsInsert, 'connect_us_insert'],
    [Endpoints.allVendorsSelect, 'categories_of_vendors_select'],
    [Endpoints.companiesSelect, 'products_filter_select'],
    [Endpoints.productDetailsSelect, 'product_page_select_app'],
  ])('%s → %s', (endpoint, path) => {
    expect(API._paths[endpoint]).toBe(path);
  });
});

describe('API', () => {
  // The registry is shared, so a flavour registered by one test is removed before the next.
  afterEach(() => registry.reset());

  test('appends the path to the base address', () => {
    expect(new API(base).endpointUri(Endpoints.home).href).toBe(`${base}home_app`);
  });

  test('likedProducts carries the query key "product_id" with no value', () => {
    const url = new API(base).endpointUri(Endpoints.likedProducts);
    expect(url.pathname).toBe('/public/liked_products_add_delete');
    expect([...url.searchParams]).toEqual([['product_id', '']]);
    expect(url.href).toBe(`${base}liked_products_add_delete?product_id`);
  });

  test('reads the base address from the registered flavour when created', () => {
    // Must come before new API(), since the default base address is looked up while the
    // constructor runs.
    registry.put(
      new FlavorsController(
        new AppConfigs('https://shop.test', 'u', 'n', base, '', '', 'https://l.test', 'p', Flavors.orvelle, 1, 'h'),
      ),
    );
    expect(new API().baseUrl).toBe(base);
  });
});
