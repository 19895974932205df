import type { FileAdapter } from './file_adapter';
import { OpfsFileAdapter, isOpfsAvailable } from './file_adapter_opfs';
import { isIndexedDbAvailable } from './indexed_db';

/** The app's documents folder inside the browser's storage. */
export const browserDocumentsFolder = 'documents';

/**
 * The files of the app in a browser or a phone's web view: the origin-private file system where it
 * is complete, else IndexedDB. Without either (a locked-down browser) there is none: nothing would
 * outlive the page. A fallback whose code cannot be fetched fails the start, as a store that
 * cannot be opened does.
 */
export async function createDefaultFileAdapter(): Promise<FileAdapter | null> {
  if (isOpfsAvailable()) return new OpfsFileAdapter();
  // Few browsers lack the file system: the fallback's code is fetched only where it is needed.
  if (isIndexedDbAvailable()) return new (await import('./file_adapter_idb')).IdbFileAdapter();
  return null;
}
