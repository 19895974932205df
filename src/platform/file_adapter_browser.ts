import type { FileAdapter } from './file_adapter';
import { IdbFileAdapter } from './file_adapter_idb';
import { OpfsFileAdapter, isOpfsAvailable } from './file_adapter_opfs';
import { isIndexedDbAvailable } from './indexed_db';

/** The app's documents folder inside the browser's storage. */
export const browserDocumentsFolder = 'documents';

/**
 * The files of the app in a browser or a phone's web view: the origin-private file system where it
 * is complete, else IndexedDB. Without either (a locked-down browser) there is none: nothing would
 * outlive the page.
 */
export function createDefaultFileAdapter(): FileAdapter | null {
  if (isOpfsAvailable()) return new OpfsFileAdapter();
  if (isIndexedDbAvailable()) return new IdbFileAdapter();
  return null;
}
