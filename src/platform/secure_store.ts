/**
 * The platform's secure credential store: named text entries kept protected on the device (in the
 * browser, sealed with a key the page cannot read out; on the phones, the Keychain or Keystore).
 * An entry's value is never logged or shown.
 */
export interface SecureStore {
  /** The entry's text, or null when there is none (or it can no longer be unsealed). */
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<void>;
  /** Removes the entry; nothing when there is none. */
  delete(name: string): Promise<void>;
}
