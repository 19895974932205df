/*
 * Checks how SettingsController turns a server settings list into typed answers, and how its entry
 * animation runs. Most cases send a list of pairs through `Settings.fromList` into `setSettings`
 * and then read getters; the others use a controller that has no record. A FlavorsController is
 * registered before each test because the defaults for the app name and the order image are looked
 * up in the registry when the getter is read. The registry is reset after each test, so no
 * configuration carries over.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { registry } from '../core/registry';
import { Settings } from '../models/settings';
import { orvelleConfigs } from '../config/flavors_config/flavors_configs';
import { FlavorsController } from './flavors_controller';
import { SettingsController } from './settings_controller';

/**
 * Both fields are `unknown` so that a test can also build pairs the model refuses, such as a
 * number as the value.
 */
type Pair = { key_word: unknown; value: unknown };
/**
 * An object cannot hold one key twice, so a test about duplicate keys has to append its pairs by
 * hand.
 */
const pairs = (entries: Record<string, string | null>): Pair[] => Object.entries(entries).map(([key_word, value]) => ({ key_word, value }));
/** The smallest list that builds a record: the two integers and the multi-vendor key. */
const base = { multi_vendor: 'false', package_products: '3', version: '1' };

/**
 * Follows the path of a load: the list is parsed, and the result, or `undefined` when parsing
 * throws, is handed to the controller. Tests with unreadable lists therefore see the same state as
 * a controller that never got a record.
 */
function controllerWith(list: unknown): SettingsController {
  const c = new SettingsController();
  let record: Settings | undefined;
  try {
    record = Settings.fromList(list);
  } catch {
    record = undefined;
  }
  c.setSettings(record);
  return c;
}

/**
 * `toString(16)` drops leading zeros, so this gives eight digits only for colours whose alpha is
 * at least 10 in hexadecimal. The colours expected here start with FF or 80.
 */
const hex = (c: SettingsController, getter: 'color1' | 'color2' | 'color4' | 'color5' | 'loadingIconColor') => c[getter].value.toString(16).toUpperCase();

beforeEach(() => {
  registry.put(new FlavorsController(orvelleConfigs({ VITE_ORVELLE_APP_NAME: 'متجر' }, 'http://shop.test')));
});
afterEach(() => registry.reset());

describe('defaults with no record', () => {
  // A function, so each row reads a fresh controller that no other row has touched.
  const c = () => new SettingsController();
  test.each([
    ['loadingIcon', 'RotatingPlain'],
    ['billProductWidget', '1'],
    ['productBuilderType', '1'],
    ['genderOption', '1'],
    ['sectionsMood', '1'],
    ['homeIcon', 'home'],
    ['sectionsIcon', 'category'],
    ['cartIcon', 'cart'],
    ['accountIcon', 'account'],
    ['appstoreId', ''],
    ['whatsappLink', ''],
    ['appName', 'متجر'],
    ['orderSucceedImage', 'http://shop.test/media/order_succeed.png'],
    ['availablePackaging', 3],
    ['version', 1],
  ] as const)('%s is %j', (getter, expected) => {
    expect(c()[getter]).toBe(expected);
  });

  // With no record `raw` returns undefined, so each switch answers with the fallback written in
  // its getter. Five of them are on by default, and mixing up a fallback shows here.
  test.each([
    ['pointsEnabled', true],
    ['reviewEnabled', true],
    ['showPrices', true],
    ['showChat', true],
    ['emailRequired', true],
    ['activationRequired', false],
    ['uploadImageRequired', false],
    ['phoneAuthRequired', false],
    ['filter1barEnabled', false],
    ['filter2barEnabled', false],
    ['filter3barEnabled', false],
    ['filter1pageEnabled', false],
    ['filter2pageEnabled', false],
    ['filter3pageEnabled', false],
    ['categoriesHasNames', false],
    ['multiVendor', false],
    ['forceUpdate', false],
    ['locationRequired', false],
    ['showUserTypes', false],
    ['showUploadImagesButton', false],
    ['rateAppEnabled', false],
  ] as const)('switch %s is %s', (getter, expected) => {
    expect(c()[getter]).toBe(expected);
  });

  test.each(['color1', 'color2', 'color4', 'color5', 'loadingIconColor'] as const)('%s is FFFF9800', (getter) => {
    expect(hex(c(), getter)).toBe('FFFF9800');
  });
});

describe('values of a record', () => {
  test('multi-vendor on and prices off', () => {
    // `base` is spread first so that the "multi_vendor" after it replaces the "false" it contains.
    const c = controllerWith(pairs({ ...base, multi_vendor: 'true', show_prices: 'false' }));
    expect(c.multiVendor).toBe(true);
    expect(c.showPrices).toBe(false);
  });

  // An empty text counts as missing and gives the default, which is on for this switch. Any other
  // text is a real answer, and only the exact "true" means on: "1" and "True" therefore switch
  // prices off instead of falling back.
  test.each([
    ['', true],
    ['False', false],
    ['1', false],
    ['True', false],
    ['true', true],
  ])('"show_prices" = %j gives %s', (value, expected) => {
    expect(controllerWith(pairs({ ...base, show_prices: value })).showPrices).toBe(expected);
  });

  test('texts and integers pass through', () => {
    // The template stays the text "2", while the package count and the version become numbers. "X"
    // also wins over the app name from the registry.
    const c = controllerWith(pairs({ ...base, products_template: '2', package_products: '2', version: '4', app_name: 'X' }));
    expect(c.productBuilderType).toBe('2');
    expect(c.availablePackaging).toBe(2);
    expect(c.version).toBe(4);
    expect(c.appName).toBe('X');
  });

  test('the later of two pairs with one key wins; "#" and six digits are opaque', () => {
    const c = controllerWith([...pairs(base), { key_word: 'color_2', value: '112233' }, { key_word: 'color_2', value: '#a1b2c3' }]);
    expect(hex(c, 'color2')).toBe('FFA1B2C3');
  });

  // Six zeros get the opaque prefix and become FF000000. Eight zeros parse to 0, which `colorOf`
  // replaces with opaque black. "80ff9800" keeps its own alpha of 80, and a text with no numeric
  // value falls back to the default colour.
  test.each([
    ['000000', 'FF000000'],
    ['00000000', 'FF000000'],
    ['80ff9800', '80FF9800'],
    ['not a colour', 'FFFF9800'],
  ])('"color_1" = %j gives %s', (value, expected) => {
    expect(hex(controllerWith(pairs({ ...base, color_1: value })), 'color1')).toBe(expected);
  });

  test('unknown keys are ignored', () => {
    const c = controllerWith(pairs({ ...base, something_else: 'x', home_icon: 'homeOutline' }));
    expect(c.homeIcon).toBe('homeOutline');
  });
});

describe('records that give every default', () => {
  // One bad entry costs the whole record, not just its own key. The lists carry "show_prices" =
  // "false" where they can, so `showPrices` being true proves that even their readable values were
  // dropped.
  test.each([
    ['"version" = "2.0"', pairs({ ...base, version: '2.0', show_prices: 'false' })],
    ['no "package_products"', pairs({ multi_vendor: 'true', version: '5', show_prices: 'false' })],
    ['no "multi_vendor"', pairs({ package_products: '2', version: '5', show_prices: 'false' })],
    ['a value that is a number', [...pairs({ ...base, show_prices: 'false' }), { key_word: 'version', value: 5 }]],
    ['"settings" not a list', { show_prices: 'false' }],
    ['"settings" missing', undefined],
  ])('%s', (_name, list) => {
    const c = controllerWith(list);
    expect(c.showPrices).toBe(true);
    expect(c.version).toBe(1);
    expect(c.availablePackaging).toBe(3);
    expect(c.multiVendor).toBe(false);
  });
});

// The record counts as soon as "multi_vendor" is not null, so "" lets the version 5 and the other
// values through. The switch itself still needs a non-empty text and falls back to false.
test('an empty "multi_vendor" is present: every other setting is read on its own', () => {
  const c = controllerWith(pairs({ multi_vendor: '', package_products: '2', version: '5', show_prices: 'false' }));
  expect(c.multiVendor).toBe(false);
  expect(c.showPrices).toBe(false);
  expect(c.version).toBe(5);
  expect(c.availablePackaging).toBe(2);
  expect(c.hasValue('x')).toBe(true);
});

describe('hasValue and isEnabled', () => {
  test('hasValue needs a record with "multi_vendor" and a non-empty text', () => {
    // The same "x" gives false here and true below: the answer depends on the record as well as on
    // the argument.
    const none = new SettingsController();
    expect(none.hasValue('x')).toBe(false);
    const c = controllerWith(pairs(base));
    expect(c.hasValue('x')).toBe(true);
    expect(c.hasValue('')).toBe(false);
    expect(c.hasValue(null)).toBe(false);
  });

  // No record is needed, and the text is neither trimmed nor lower-cased before the comparison.
  test.each([
    ['true', true],
    ['TRUE', false],
    [' true', false],
    [null, false],
  ])('isEnabled(%j) is %s', (value, expected) => {
    expect(new SettingsController().isEnabled(value)).toBe(expected);
  });
});

describe('entry animation', () => {
  // The run lasts 500 ms and the curve starts at 0.5, so 250 ms is the last moment at 0. At 800 ms
  // the time is past the end and the value stays at 1.
  test.each([
    [0, 0],
    [100, 0],
    [250, 0],
    [500, 1],
    [800, 1],
  ])('at %i ms the value is %d', (ms, expected) => {
    const c = new SettingsController();
    const animation = c.animation(c.animationController());
    expect(animation.valueAt(ms)).toBeCloseTo(expected, 6);
  });

  test('it rises fast and settles slowly over the second half', () => {
    const c = new SettingsController();
    const animation = c.animation(c.animationController());
    // These times are 0.6, 0.75 and 0.9 of the run, which is 0.2, 0.5 and 0.8 of the way through
    // the second half.
    const at = [300, 375, 450].map((ms) => animation.valueAt(ms));
    expect(at[0]).toBeGreaterThan(0);
    expect(at[1]).toBeGreaterThan(0.6); // past the middle in value at the middle in time
    expect(at[2]).toBeLessThan(1);
    expect(at[0]).toBeLessThan(at[1]);
    expect(at[1]).toBeLessThan(at[2]);
  });

  test('the browser runs it from keys: 0 until half way, then fast out and slow in to 1', () => {
    const c = new SettingsController();
    // The easing of a key shapes the stretch that begins at it, so the curve belongs to the middle
    // key. On the last key it has nothing left to shape.
    expect(c.animation(c.animationController()).keys()).toEqual([
      { offset: 0, value: 0, easing: 'linear' },
      { offset: 0.5, value: 0, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' },
      { offset: 1, value: 1, easing: 'linear' },
    ]);
  });

  test('the controller follows its clock from forward()', () => {
    // The clock starts at 1000, not 0, to show that time is counted from `forward()`: 1250 is 250
    // ms into the run and 1500 is its end.
    let now = 1000;
    const c = new SettingsController();
    const controller = c.animationController(() => now);
    const animation = c.animation(controller);
    expect(controller.durationMs).toBe(500);
    controller.forward();
    now += 250;
    expect(animation.value).toBe(0);
    now += 250;
    expect(animation.value).toBe(1);
    expect(controller.isCompleted).toBe(true);
  });
});
