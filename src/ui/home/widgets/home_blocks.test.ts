/*
 * Checks how raw home data becomes the typed blocks of the feed, and which blocks and items are
 * dropped on the way. Small builders make server-style records, and each case overrides the one
 * key it is about. Most cases go through `buildHomeElements`; those on refused blocks call
 * `readHomeBlock` directly, since its `undefined` is what the feed builder filters out. `outline`
 * shortens typed blocks to strings so that type, form, order and surviving ids can be compared
 * together.
 */
import { describe, expect, test } from 'vitest';
import { SliderSettings } from '../../../models/slider_settings';
import { buildHomeElements, readHomeBlock, type HomeBlock } from './home_blocks';

const single = { multiVendor: false };
const multi = { multiVendor: true };

const banner = (n: number, type = 'category') => ({ images_path: `images/b${n}.png`, target_id: n, type });
const tile = (id: number) => ({ id, images_path: `images/c${id}.png`, name_ar: `قسم ${id}`, name_en: `Category ${id}` });
const product = (id: number) => ({ id, name_en: `P${id}`, package_1_price: 10, package_1_stock: 3 });

/**
 * `data` is `unknown` so that malformed lists can be passed. `extra` is spread last and wins over
 * the defaults, even with an undefined value: `{ show_name: undefined }` reads like an absent
 * flag.
 */
function block(type: string, data: unknown, extra: Record<string, unknown> = {}) {
  return { type, show_name: 1, h_v: 'h', name_ar: 'عنوان', name_en: 'Title', data, ...extra };
}

/** The parts of a feed as (type, form or item count) for compact tables. */
function outline(blocks: HomeBlock[]): string[] {
  return blocks.map((b) => {
    // The switch narrows the union, so each branch reads the list its block type really has. The
    // three banner types share the default branch and are told apart by `targetId`, as banners
    // have no id of their own.
    switch (b.type) {
      case 'products':
        return `products:${b.vertical ? 'v' : 'h'}:${b.products.map((p) => p.id).join(',')}`;
      case 'categories':
      case 'vendor_category':
        return `${b.type}:${b.vertical ? 'v' : 'h'}:${b.items.map((i) => i.id).join(',')}`;
      default:
        return `${b.type}:${b.items.map((i) => i.targetId).join(',')}`;
    }
  });
}

describe('each block type', () => {
  test.each<[string, unknown, string]>([
    ['a carousel', block('banners', [banner(1), banner(2)]), 'banners:1,2'],
    ['a banner group', block('banners_group', [banner(1), banner(2), banner(3)]), 'banners_group:1,2,3'],
    ['a banner strip', block('banners_h_list', [banner(4)]), 'banners_h_list:4'],
    ['a product row', block('products', [product(1), product(2)]), 'products:h:1,2'],
    ['two product columns', block('products', [product(1)], { h_v: 'v' }), 'products:v:1'],
    ['any other form is a row', block('products', [product(1)], { h_v: 'V' }), 'products:h:1'],
    ['a category strip', block('categories', [tile(1), tile(2)]), 'categories:h:1,2'],
    ['category columns', block('categories', [tile(3)], { h_v: 'v' }), 'categories:v:3'],
    ['vendor categories (multi-vendor mode)', block('vendor_category', [tile(1)]), 'vendor_category:h:1'],
  ])('%s', (_, raw, expected) => {
    // Comparing with a one-element list also proves that the block was not dropped or doubled.
    expect(outline(buildHomeElements({ data: [raw] }, multi))).toEqual([expected]);
  });

  test('banner items keep their picture, target id and target type', () => {
    // The second banner has a picture and nothing else. The picture is the one required key, so
    // the item stays, with null for both parts of its target.
    const [b] = buildHomeElements({ data: [block('banners_group', [banner(7, 'filter_2'), { images_path: 'x.png' }])] }, single);
    // The type test narrows the union for the compiler; a block of another type would give `false`
    // here and fail the comparison.
    expect(b.type === 'banners_group' && b.items).toEqual([
      { imagePath: 'images/b7.png', targetId: 7, targetType: 'filter_2' },
      { imagePath: 'x.png', targetId: null, targetType: null },
    ]);
  });

  test('tiles keep their id, picture and both names', () => {
    const [b] = buildHomeElements({ data: [block('categories', [tile(4)])] }, single);
    expect(b.type === 'categories' && b.items).toEqual([{ id: 4, imagePath: 'images/c4.png', nameAr: 'قسم 4', nameEn: 'Category 4' }]);
  });
});

describe('titles', () => {
  // The flag is compared strictly with the number 1, so the text "1" and `true` do not count as
  // set.
  test.each<[string, unknown, boolean]>([
    ['the integer 1', 1, true],
    ['the text "1"', '1', false],
    ['0', 0, false],
    ['absent', undefined, false],
    ['true', true, false],
  ])('"show_name" %s', (_, showName, shown) => {
    const [b] = buildHomeElements({ data: [block('banners_h_list', [banner(1)], { show_name: showName })] }, single);
    expect(b.showName).toBe(shown);
  });

  test('both names are kept; a name of another kind reads as empty', () => {
    const [b] = buildHomeElements({ data: [block('banners_h_list', [banner(1)], { name_ar: 12, name_en: 'Deals' })] }, single);
    expect([b.nameAr, b.nameEn]).toEqual(['', 'Deals']);
  });
});

describe('carousel settings', () => {
  // Returns `undefined` for a block that is not a carousel, which then fails `toMatchObject`
  // instead of passing unnoticed.
  const settingsOf = (settings: unknown) => {
    const [b] = buildHomeElements({ data: [block('banners', [banner(1)], { settings })] }, single);
    return b.type === 'banners' ? b.settings : undefined;
  };

  // Two sets of defaults are told apart by `dotColor`: FFBDBDBD when there are no usable settings,
  // FF42A5F5 when a settings object exists but lacks the key. A height given as the text "0.5"
  // discards the whole object, so the first set applies and the height is 0.3. Keys not listed in
  // a row are not compared.
  test.each<[string, unknown, Partial<SliderSettings>]>([
    ['none: the no-settings values', undefined, { dotColor: 'FFBDBDBD', dotBgColor: '00000000', autoPlayDuration: 6 }],
    ['an empty text', '', { dotColor: 'FFBDBDBD', dotBgColor: '00000000' }],
    ['one empty object: the per-key defaults', '[{}]', { dotColor: 'FF42A5F5', dotBgColor: 'FFBDBDBD', autoPlayDuration: 6 }],
    ['a set pace', '[{"autoPlayDuration": 3, "showIndicator": false}]', { autoPlayDuration: 3, showIndicator: false }],
    ['not JSON: shown with the no-settings values', '{oops', { dotColor: 'FFBDBDBD', autoPlayDuration: 6 }],
    ['not a list', '{"autoPlayDuration": 3}', { autoPlayDuration: 6 }],
    ['a value of the wrong kind', '[{"height": "0.5"}]', { height: 0.3, dotColor: 'FFBDBDBD' }],
  ])('%s', (_, settings, expected) => {
    expect(settingsOf(settings)).toMatchObject(expected);
  });
});

describe('what is skipped', () => {
  // Each row is stopped at a different check: the block's shape, its type, its "data", the vendor
  // mode, or the lack of any readable item. In the last three rows the list is not empty, but
  // every item is refused, so the block goes too. The tiles row runs in multi-vendor mode to show
  // that its ids, not the mode, are the cause.
  test.each<[string, unknown, { multiVendor: boolean }]>([
    ['not an object', 'banners', single],
    ['a list', [banner(1)], single],
    ['no type', { data: [banner(1)] }, single],
    ['a type that is not a text', { type: 3, data: [banner(1)] }, single],
    ['an unknown type, title and all', block('video', [banner(1)]), single],
    ['a type in another case', block('Banners', [banner(1)]), single],
    ['an empty "data"', block('products', []), single],
    ['no "data"', { type: 'categories', show_name: 1 }, single],
    ['a "data" that is not a list', block('banners', { images_path: 'a.png' }), single],
    ['vendor categories in single-vendor mode', block('vendor_category', [tile(1)]), single],
    ['banners without pictures', block('banners', [{ target_id: 1, type: 'category' }, { images_path: '' }, 'b.png']), single],
    ['products none of which can be read', block('products', [{ id: '1' }, { name_en: 5 }, null]), single],
    ['tiles without an id of digits', block('categories', [{ name_en: 'x' }, { id: -1 }, { id: '2' }, { id: 1.5 }]), multi],
  ])('%s', (_, raw, options) => {
    expect(readHomeBlock(raw, 0, options)).toBeUndefined();
  });

  test('unreadable items are left out and the others show', () => {
    const blocks = buildHomeElements(
      {
        data: [
          block('products', [product(1), { id: 'two' }, product(3)]),
          block('categories', [tile(1), { id: null }, 'x', tile(2)]),
          block('banners_h_list', [{ images_path: 5 }, banner(9)]),
        ],
      },
      single,
    );
    // Each block loses its bad items and keeps the rest in order, so products 1, 'two', 3 leave
    // 1,3.
    expect(outline(blocks)).toEqual(['products:h:1,3', 'categories:h:1,2', 'banners_h_list:9']);
  });

  test.each<[string, unknown]>([
    ['no home data', undefined],
    ['an empty map', {}],
    ['a "data" that is not a list', { data: 'blocks' }],
  ])('%s gives an empty feed', (_, homeData) => {
    expect(buildHomeElements(homeData, single)).toEqual([]);
  });
});

test('the feed keeps the order of "data", with each block’s place', () => {
  const data = [
    block('banners', [banner(1)]),
    block('categories', [tile(1)]),
    block('video', [banner(2)]),
    block('products', [product(1)]),
    block('banners_group', [banner(3)]),
    block('products', []),
    block('banners', [banner(4)]),
    block('banners_h_list', [banner(5)]),
    block('products', [product(2)], { h_v: 'v' }),
    block('categories', [tile(2)], { h_v: 'v' }),
    block('vendor_category', [tile(3)]),
  ];
  // The number is the block's place in the raw "data", not in the result. The unknown block at 2
  // and the empty one at 5 leave gaps, so the part that follows a dropped block keeps its key.
  expect(buildHomeElements({ data }, single).map((b) => `${b.index}:${b.type}`)).toEqual([
    '0:banners',
    '1:categories',
    '3:products',
    '4:banners_group',
    '6:banners',
    '7:banners_h_list',
    '8:products',
    '9:categories',
  ]);
  // Multi-vendor mode adds place 10, the vendor block, and moves no other number.
  expect(buildHomeElements({ data }, multi).map((b) => b.index)).toEqual([0, 1, 3, 4, 6, 7, 8, 9, 10]);
});
