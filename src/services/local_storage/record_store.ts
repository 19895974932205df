import { cartItemStoredForm } from '../../models/cart_item.g';
import { productStoredForm } from '../../models/product.g';
import type { StoredForm } from '../../models/stored_form';
import { userStoredForm } from '../../models/user.g';
import type { FileAdapter } from '../../platform/file_adapter';
import { Box } from './box';
import { StoredFormRegistry } from './stored_form_registry';

/**
 * The app's record store: one folder of boxes, the registered stored forms, and the boxes opened in
 * this run (they stay open until the app ends).
 */
interface RecordStoreState {
  folder: string;
  adapter: FileAdapter;
  forms: StoredFormRegistry;
  boxes: Map<string, Box<unknown>>;
}

let state: RecordStoreState | null = null;

function current(): RecordStoreState {
  if (!state) throw new Error('The record store is not initialised.');
  return state;
}

/** Initialises the store in `folder` (created with its parents when missing). Call once at start. */
export async function initRecordStore(folder: string, adapter: FileAdapter): Promise<void> {
  await adapter.mkdirs(folder);
  state = { folder, adapter, forms: new StoredFormRegistry(), boxes: new Map() };
}

/** Registers one stored form; a type number or a record class registered twice is refused. */
export function registerStoredForm<T extends object>(form: StoredForm<T>): void {
  current().forms.register(form);
}

/** Registers the app's three forms: `User` 0, `CartItem` 1, `Product` 2. */
export function registerStoredForms(): void {
  registerStoredForm(userStoredForm);
  registerStoredForm(cartItemStoredForm);
  registerStoredForm(productStoredForm);
}

/** Opens a box by name (lower-cased). A box that is already open is refused (`BoxLockedError`). */
export async function openBox<T = unknown>(name: string): Promise<Box<T>> {
  const s = current();
  const box = await Box.open<T>(name, { folder: s.folder, adapter: s.adapter, forms: s.forms });
  s.boxes.set(box.name, box as Box<unknown>);
  return box;
}

/** An open box by name; throws when it was not opened. */
export function getOpenBox<T = unknown>(name: string): Box<T> {
  const box = current().boxes.get(name.toLowerCase());
  if (!box || !box.isOpen) throw new Error(`The box "${name}" is not open.`);
  return box as Box<T>;
}

/** Closes every open box and forgets the store (tests, and a clean shutdown). */
export async function closeRecordStore(): Promise<void> {
  const s = state;
  state = null;
  if (!s) return;
  for (const box of s.boxes.values()) await box.close();
}
