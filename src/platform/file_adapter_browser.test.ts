/*
 * Steers the choice of the app's file adapter through two mocked availability checks and looks at
 * the class that comes back. Both mocks read one shared object at call time, so a test sets its
 * flags before it asks for the files.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { createDefaultFileAdapter } from './file_adapter_browser';
import { IdbFileAdapter } from './file_adapter_idb';
import { OpfsFileAdapter } from './file_adapter_opfs';

/**
 * Hoisted with the `vi.mock` calls, so it exists before their factories run.
 */
const browser = vi.hoisted(() => ({ opfs: true, idb: true }));
vi.mock('./file_adapter_opfs', async (original) => ({ ...(await original<object>()), isOpfsAvailable: () => browser.opfs }));
vi.mock('./indexed_db', async (original) => ({ ...(await original<object>()), isIndexedDbAvailable: () => browser.idb }));

afterEach(() => {
  browser.opfs = true;
  browser.idb = true;
});

test.each<[string, boolean, boolean, unknown]>([
  ['the origin-private file system where it is complete', true, true, OpfsFileAdapter],
  ['IndexedDB, its code fetched now, where that file system is missing', false, true, IdbFileAdapter],
  ['none in a locked-down browser', false, false, null],
])('the app\'s files: %s', async (_case, opfs, idb, kind) => {
  Object.assign(browser, { opfs, idb });
  const files = await createDefaultFileAdapter();
  if (kind === null) expect(files).toBeNull();
  else expect(files).toBeInstanceOf(kind);
});

test('a fallback whose code cannot be fetched fails the start instead of leaving it without files', async () => {
  // The imports above have already loaded the real fallback; without the reset, the fresh import
  // below could get modules from the cache and never meet the throwing mock.
  vi.resetModules();
  vi.doMock('./file_adapter_idb', () => {
    throw new TypeError('Failed to fetch dynamically imported module');
  });
  browser.opfs = false;
  try {
    const { createDefaultFileAdapter: fresh } = await import('./file_adapter_browser');
    await expect(fresh()).rejects.toThrow();
  } finally {
    vi.doUnmock('./file_adapter_idb');
    vi.resetModules();
  }
});
