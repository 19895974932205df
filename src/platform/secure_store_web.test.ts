/*
 * Tests the browser secure store with real Web Crypto over an in-memory vault, so that sealed
 * entries and the key can be inspected, moved and altered directly. Values go in through the
 * store, and the checks look both at what it reads back and at what the vault holds. Two stores
 * sharing one vault stand for a later run of the app.
 */
import { describe, expect, test } from 'vitest';
import { WebSecureStore, type SealedEntry, type SecretVault } from './secure_store_web';
import { webcrypto } from 'node:crypto';

class MemoryVault implements SecretVault {
  key: CryptoKey | undefined;
  readonly entries = new Map<string, SealedEntry>();
  async loadKey() {
    return this.key;
  }
  async keepKey(key: CryptoKey) {
    // The first key kept wins and is what every later caller gets back; replacing it would make
    // entries sealed earlier unreadable.
    return (this.key ??= key);
  }
  async getEntry(name: string) {
    return this.entries.get(name);
  }
  async putEntry(name: string, entry: SealedEntry) {
    this.entries.set(name, entry);
  }
  async deleteEntry(name: string) {
    this.entries.delete(name);
  }
}

const cryptoApi = webcrypto as unknown as Crypto;
const bytesOf = (entry: SealedEntry) => new Uint8Array(entry.data);

describe('browser secure store', () => {
  test('round trip through ciphertext only, under a key that cannot be read out', async () => {
    const vault = new MemoryVault();
    const store = new WebSecureStore(vault, cryptoApi);
    await store.write('user_password', 'pässword-123');
    const sealed = vault.entries.get('user_password')!;
    expect(sealed.iv).toHaveLength(12);
    // "word" is plain ASCII inside the password, so it would survive decoding if the text had been
    // stored unsealed.
    expect(new TextDecoder().decode(bytesOf(sealed))).not.toContain('word');
    expect(await store.read('user_password')).toBe('pässword-123');
    expect(vault.key!.extractable).toBe(false);
    await expect(cryptoApi.subtle.exportKey('raw', vault.key!)).rejects.toThrow();
  });

  test('a new instance over the same vault reads the entry (the key is kept once)', async () => {
    const vault = new MemoryVault();
    await new WebSecureStore(vault, cryptoApi).write('user_password', 'pw');
    const key = vault.key;
    // This instance has no key in memory and must load the one in the vault; a newly made key
    // could not open the entry.
    const again = new WebSecureStore(vault, cryptoApi);
    expect(await again.read('user_password')).toBe('pw');
    await again.write('user_password', 'pw2');
    expect(vault.key).toBe(key);
  });

  test('each write has its own nonce', async () => {
    const vault = new MemoryVault();
    const store = new WebSecureStore(vault, cryptoApi);
    await store.write('a', 'same');
    const first = vault.entries.get('a')!;
    await store.write('a', 'same');
    // Same name, text and key, so only a fresh nonce can make the two entries differ; AES-GCM
    // loses its protection when a nonce is reused under one key.
    expect(vault.entries.get('a')!.iv).not.toEqual(first.iv);
  });

  test('a missing, moved or altered entry reads as none', async () => {
    const vault = new MemoryVault();
    const store = new WebSecureStore(vault, cryptoApi);
    expect(await store.read('user_password')).toBeNull();
    await store.write('user_password', 'pw');
    // The entry is copied unchanged, but its name was bound in as additional data, so decrypting
    // it as "other" fails authentication.
    vault.entries.set('other', vault.entries.get('user_password')!);
    expect(await store.read('other')).toBeNull();
    const sealed = vault.entries.get('user_password')!;
    // `bytesOf` is a view on the stored buffer; slice copies it, so the flipped bit goes into a
    // separate buffer.
    const altered = bytesOf(sealed).slice();
    altered[0] ^= 1;
    vault.entries.set('user_password', { iv: sealed.iv, data: altered.buffer });
    expect(await store.read('user_password')).toBeNull();
    await store.delete('user_password');
    expect(vault.entries.has('user_password')).toBe(false);
  });
});
