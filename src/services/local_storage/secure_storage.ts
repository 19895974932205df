import type { SecureStore } from '../../platform/secure_store';
import { SerialQueue } from './serial_queue';

/** The one secure entry of the app: the signed-in user's password. */
export const userPasswordEntry = 'user_password';

let store: SecureStore | null = null;
// Operations run in the order they were issued: a sign-in writes the password and reads it back at once.
const operations = new SerialQueue();

/** Chooses the secure credential store. Call once at start. */
export function initSecureStorage(secureStore: SecureStore): void {
  store = secureStore;
}

function current(): SecureStore {
  if (!store) throw new Error('The secure store is not initialised.');
  return store;
}

export function readUserPassword(): Promise<string | null> {
  return operations.run(() => current().read(userPasswordEntry));
}

export function writeUserPassword(password: string): Promise<void> {
  return operations.run(() => current().write(userPasswordEntry, password));
}

export function deleteUserPassword(): Promise<void> {
  return operations.run(() => current().delete(userPasswordEntry));
}
