/*
 * Follows the language from the stored code to the text that tr shows, with a scripted backend
 * answering the label requests. Registering a LanguageController starts its load in the
 * background, so the helpers wait for the request and then for its answer. The middle group calls
 * LanguageServices directly to pin how odd answers become a table. The last group switches
 * language and checks that the newest download decides what the table holds.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { i18n, tr } from '../core/i18n';
import { registry } from '../core/registry';
import { LocalStorage } from '../services/local_storage/local_storage';
import { APIService } from '../services/api_base/api_service';
import { LanguageServices } from '../services/api_calls/language_services';
import { LanguageController } from './language_controller';
import { restoreWorld, startWorld, type StartWorld, type Handler } from './start_flow_test_support';

let world: StartWorld;
const labels = (pairs: Array<[string, string]>) => ({ success: true, data: pairs.map(([label_key, label_value]) => ({ label_key, label_value })) });

beforeEach(async () => {
  world = await startWorld();
});
afterEach(() => restoreWorld());

/** Lets every pending answer arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Registers the controller as the connection check does and waits for its labels. */
async function registerLanguage(): Promise<LanguageController> {
  const c = registry.putPermanent(new LanguageController());
  // onInit drops the promise of initLangData, so there is nothing to await; the recorded request
  // is the sign that the load has begun. It expects exactly one request, so it fits one
  // registration in a fresh world.
  await vi.waitFor(() => expect(world.backend.bodies('labels_select')).toHaveLength(1));
  await settle();
  return c;
}

describe('start', () => {
  test('first run: Arabic, id "1", labels asked for with "1" and shown through the lookup', async () => {
    world.backend.on('labels_select', labels([['ok', 'موافق']]));
    const c = await registerLanguage();
    expect(c.lang).toBe('ar');
    expect(c.langId).toBe('1');
    expect(i18n.locale).toBe('ar');
    expect(world.backend.bodies('labels_select')).toEqual([{ id: '', type: '3', label_key: '', language_id: '1' }]);
    expect(tr('ok')).toBe('موافق');
    // A key without a label comes back unchanged, so a gap in the table shows as the key on
    // screen.
    expect(tr('no_products_found')).toBe('no_products_found');
  });

  test('a stored "en" gives id "2"', async () => {
    // The code must be stored before the registration, because the load that the registration
    // starts reads it once.
    await LocalStorage.saveLang('en');
    world.backend.on('labels_select', labels([['ok', 'OK']]));
    const c = await registerLanguage();
    expect(c.lang).toBe('en');
    expect(c.langId).toBe('2');
    expect(world.backend.bodies('labels_select')[0]['language_id']).toBe('2');
    expect(tr('ok')).toBe('OK');
  });

  test('a second registration keeps the first and loads nothing again', async () => {
    world.backend.on('labels_select', labels([]));
    const first = await registerLanguage();
    // The second controller is built but not kept: putPermanent gives back the first, and building
    // one sends no request by itself.
    expect(registry.putPermanent(new LanguageController())).toBe(first);
    expect(world.backend.bodies('labels_select')).toHaveLength(1);
  });
});

describe('label answers', () => {
  // The rows differ in how far the damage goes. A number as text stops the reading, so "c" is lost
  // along with "b"; a null text drops its own row and "b" after it is still read.
  test.each<[string, Handler, Record<string, string>]>([
    ['the same key twice keeps the later text', () => labels([['a', '1'], ['b', '2'], ['a', '3']]), { a: '3', b: '2' }],
    ['"data" missing leaves the table empty', () => ({ success: true }), {}],
    ['a failed request leaves the table empty', () => ({ status: 500 }), {}],
    ['no answer at all leaves the table empty', () => 'network-error', {}],
    [
      'an element that is not an object of texts ends the reading there',
      () => ({ data: [{ label_key: 'a', label_value: '1' }, { label_key: 'b', label_value: 2 }, { label_key: 'c', label_value: '3' }] }),
      { a: '1' },
    ],
    ['a label without a text is left out', () => ({ data: [{ label_key: 'a', label_value: null }, { label_key: 'b', label_value: 'x' }] }), { b: 'x' }],
  ])('%s', async (_name, handler, expected) => {
    world.backend.on('labels_select', handler);
    // A failed request still resolves to an empty map here, so the caller gets a table to install
    // and not an error.
    const table = await new LanguageServices(APIService.instance).getLabels('1');
    expect(Object.fromEntries(table)).toEqual(expected);
  });
});

describe('toggleLanguage', () => {
  test('stores the code, empties the table at once, then fills it with the new labels', async () => {
    // The answer depends on the language id in the body, so the text in the table reveals which
    // request filled it.
    world.backend.on('labels_select', (body) => (body['language_id'] === '1' ? labels([['ok', 'موافق']]) : labels([['ok', 'OK']])));
    const c = await registerLanguage();
    // Not awaited yet on purpose: the checks below cover what toggleLanguage does before its first
    // await, namely setting the code and emptying the table.
    const done = c.toggleLanguage('en');
    expect(c.lang).toBe('en');
    expect(c.langData.size).toBe(0);
    expect(tr('ok')).toBe('ok');
    await done;
    expect(await LocalStorage.getLang()).toBe('en');
    expect(world.backend.bodies('labels_select').map((b) => b['language_id'])).toEqual(['1', '2']);
    // toggleLanguage changes the labels but not the locale of i18n, so the locale is switched here
    // before reading through tr.
    i18n.updateLocale('en');
    expect(tr('ok')).toBe('OK');
  });

  test('a slow first download does not overwrite the labels of a later switch', async () => {
    // Assigned when the backend receives the Arabic request, which is why the test waits for that
    // request before going on.
    let releaseArabic!: () => void;
    world.backend.on('labels_select', (body) =>
      body['language_id'] === '1'
        ? new Promise((resolve) => (releaseArabic = () => resolve(labels([['ok', 'موافق']]))))
        : labels([['ok', 'OK']]),
    );
    const c = registry.putPermanent(new LanguageController());
    await vi.waitFor(() => expect(world.backend.bodies('labels_select')).toHaveLength(1));
    // The first load took request number 1. The switch takes 2 to empty the table and 3 to load,
    // so the Arabic answer arrives with 1, no longer matches labelRequest and is dropped by
    // fillLabels.
    await c.toggleLanguage('en');
    releaseArabic();
    // The released answer still has to pass through several promises; without these turns the
    // check could run before the late labels had any chance to overwrite "OK".
    await settle();
    await settle();
    expect(c.langData.get('ok')).toBe('OK');
  });
});
