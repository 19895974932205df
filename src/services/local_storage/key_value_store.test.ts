/*
 * Checks the key-value store against an in-memory adapter whose file map the tests read directly,
 * so what is on disk is compared apart from what the store answers. The first group opens the
 * store over absent, good and damaged files, then follows the order and the failures of its saves.
 * A write settles with the main file while the backup follows on its own queue, so tests that look
 * at the backup call `whenWritten` first. The last group goes through `LocalStorage`, which shares
 * one module-level store set by `initKeyValueStore`.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryFileAdapter } from '../../platform/file_adapter_memory';
import { RoomLimitedFileAdapter } from '../../platform/file_adapter_test_kit';
import { recording } from './box_test_support';
import { KeyValueStore } from './key_value_store';
import { LocalStorage, initKeyValueStore } from './local_storage';

const main = 'docs/local_storage.json';
const backup = 'docs/local_storage.json.bak';
/**
 * An absent file stays undefined, so it can't be mistaken for an empty one.
 */
const text = (bytes: Uint8Array | undefined) => (bytes ? new TextDecoder().decode(bytes) : undefined);

describe('key-value file', () => {
  let files: MemoryFileAdapter;
  beforeEach(() => {
    files = new MemoryFileAdapter();
  });

  test('a first start creates the file; values survive a reopen', async () => {
    const store = await KeyValueStore.open(files, 'docs');
    expect(store.read('language')).toBeUndefined();
    await store.write('language', 'en');
    // `write` has settled by now, but the backup may still be on its way.
    await store.whenWritten();
    expect(text(files.files.get(main))).toBe('{"language":"en"}');
    expect(text(files.files.get(backup))).toBe('{"language":"en"}');
    expect((await KeyValueStore.open(files, 'docs')).read('language')).toBe('en');
  });

  // The lists are exact and ordered. With no main file, the backup is tried before anything is
  // written; with a good one, the backup isn't even read.
  test.each<[string, string | undefined, string[]]>([
    ['a first start reads both files and writes each once', undefined, [`read ${main}`, `read ${backup}`, `write ${main}`, `write ${backup}`]],
    ['a later start only reads the file', '{"language":"en"}', [`read ${main}`]],
  ])('%s', async (_name, mainText, calls) => {
    // Written past the recorder, so the preparation doesn't show up in the calls.
    if (mainText !== undefined) await files.write(main, new TextEncoder().encode(mainText));
    const files2 = recording(files);
    const store = await KeyValueStore.open(files2.adapter, 'docs');
    await store.whenWritten();
    expect(files2.calls).toEqual(calls);
    expect(text(files.files.get(main))).toBe(mainText ?? '{}');
  });

  test('a damaged main file on a full device: the backup is read all the same, and saved once there is room', async () => {
    await files.write(main, new TextEncoder().encode('{"langu'));
    await files.write(backup, new TextEncoder().encode('{"language":"en"}'));
    // With no room, the rewrite inside `open` fails. `open` swallows that and keeps the restored
    // values in memory.
    const device = new RoomLimitedFileAdapter(files, { room: 0 });
    const store = await KeyValueStore.open(device, 'docs');
    expect(store.read('language')).toBe('en');
    device.room = Infinity;
    await store.write('location_permission', 'never');
    // The whole object is saved at each write, so the restored language reaches the file along
    // with the new key.
    expect(text(files.files.get(main))).toBe('{"language":"en","location_permission":"never"}');
  });

  test('a lost main file is restored from the backup', async () => {
    await files.write(backup, new TextEncoder().encode('{"language":"en"}'));
    const store = await KeyValueStore.open(files, 'docs');
    expect(store.read('language')).toBe('en');
    expect(text(files.files.get(main))).toBe('{"language":"en"}');
  });

  // A list is valid JSON but not an object, so it counts as damaged like text that doesn't parse.
  // When neither file holds an object, the store starts empty.
  test.each<[string, string | undefined, string | undefined, Record<string, unknown>]>([
    ['damaged main, good backup: restored', '{"language":"e', '{"language":"en"}', { language: 'en' }],
    ['empty main, good backup: restored', '', '{"language":"ar"}', { language: 'ar' }],
    ['main holds a list: restored', '[1]', '{"location_permission":"never"}', { location_permission: 'never' }],
    ['damaged main, damaged backup: emptied', '{x', '{"langu', {}],
    ['damaged main, empty backup: emptied', '\u0000\u0000', '', {}],
    ['damaged main, no backup: emptied', 'nul', undefined, {}],
  ])('%s, and the main file rewritten', async (_name, mainText, backupText, expected) => {
    await files.write(main, new TextEncoder().encode(mainText));
    if (backupText !== undefined) await files.write(backup, new TextEncoder().encode(backupText));
    const store = await KeyValueStore.open(files, 'docs');
    // Runs zero times for the emptied rows; there the comparison of the file below does the
    // checking.
    for (const [key, value] of Object.entries(expected)) expect(store.read(key)).toBe(value);
    expect(JSON.parse(text(files.files.get(main))!)).toEqual(expected);
  });

  test('writes of one turn are saved together, then the backup', async () => {
    const store = await KeyValueStore.open(files, 'docs');
    const writes = vi.spyOn(files, 'write');
    const a = store.write('language', 'en');
    // Same turn as the write above, so it joins the save already scheduled and both promises
    // settle with one rewrite.
    const b = store.write('location_permission', 'denied');
    expect(store.read('language')).toBe('en');
    await Promise.all([a, b]);
    await store.whenWritten();
    // Two writes of keys, yet one pair of file writes. The later write of "ar" comes in a turn of
    // its own and adds a second pair.
    expect(writes.mock.calls.map(([path]) => path)).toEqual([main, backup]);
    expect(JSON.parse(text(files.files.get(main))!)).toEqual({ language: 'en', location_permission: 'denied' });
    await store.write('language', 'ar');
    await store.whenWritten();
    expect(writes.mock.calls.map(([path]) => path)).toEqual([main, backup, main, backup]);
  });

  test('a failed save reaches the writer; a failed backup does not', async () => {
    const store = await KeyValueStore.open(files, 'docs');
    // Rejects just the next write, which is the main file's. The backup is started after that one
    // succeeds, so none follows here.
    vi.spyOn(files, 'write').mockRejectedValueOnce(new Error('disk full'));
    await expect(store.write('language', 'en')).rejects.toThrow('disk full');
    // From here on main writes succeed without storing anything, and backup writes fail.
    vi.spyOn(files, 'write').mockImplementation(async (path) => {
      if (path === backup) throw new Error('backup failed');
    });
    await expect(store.write('language', 'ar')).resolves.toBeUndefined();
    await store.whenWritten();
  });
});

describe('LocalStorage', () => {
  test('language and location answer, absent until written', async () => {
    const files = new MemoryFileAdapter();
    await initKeyValueStore('docs', files);
    expect(await LocalStorage.getLang()).toBeNull();
    expect(await LocalStorage.getLocationPermissionStatus()).toBeNull();
    await LocalStorage.saveLang('en');
    await LocalStorage.saveLocationPermissionStatus('never');
    // Opening again replaces the shared store with one read from the files, as a restart would.
    await initKeyValueStore('docs', files);
    expect(await LocalStorage.getLang()).toBe('en');
    expect(await LocalStorage.getLocationPermissionStatus()).toBe('never');
  });
});
