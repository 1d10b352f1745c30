/*
 * Supplies the two parts a web preference store is built from: a backend that moves strings in and
 * out of localStorage, and a cipher that turns a secret into storable text and back. The backend
 * does no encryption itself, so writeSealed must be given text that seal has already produced. The
 * cipher fetches or creates its key on first use and shares that one promise between later calls.
 */
import type { PreferenceBackend, SecretCipher } from './definitions';

/**
 * Web storage of preferences: plain values in localStorage, secrets in localStorage only as
 * AES-GCM ciphertext. The AES key is a non-extractable CryptoKey kept in IndexedDB, so neither
 * the key nor the clear secret is ever readable from storage.
 */

const PLAIN_PREFIX = 'dravik.pref.';
/**
 * Neither prefix begins the other, so a name matches at most one: dravik.sealed.mpin loads as the
 * sealed key mpin. Names outside both, such as dravik.push.local-token, are neither loaded nor
 * cleared.
 */
const SEALED_PREFIX = 'dravik.sealed.';
const DB_NAME = 'dravik-keystore';
const DB_STORE = 'keys';
/**
 * Changing this id, the database name or the store name leads to a new key, and values sealed with
 * the old one no longer open.
 */
const KEY_ID = 'preferences-aes-gcm';

export class LocalStorageBackend implements PreferenceBackend {
  // Reached only when used: merely asking for localStorage throws where the browser refuses it.
  constructor(private readonly storageOf: () => Storage = () => window.localStorage) {}

  private get storage(): Storage {
    return this.storageOf();
  }

  async loadAll() {
    const plain: Record<string, string> = {};
    const sealed: Record<string, string> = {};
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name === null) continue;
      const value = this.storage.getItem(name);
      if (value === null) continue;
      if (name.startsWith(PLAIN_PREFIX)) plain[name.slice(PLAIN_PREFIX.length)] = value;
      else if (name.startsWith(SEALED_PREFIX)) sealed[name.slice(SEALED_PREFIX.length)] = value;
    }
    return { plain, sealed };
  }

  async writePlain(key: string, value: string) {
    // Dropping the other form first keeps a key under one prefix only, so loadAll cannot return it
    // as both plain and sealed.
    this.storage.removeItem(SEALED_PREFIX + key);
    this.storage.setItem(PLAIN_PREFIX + key, value);
  }

  async writeSealed(key: string, sealed: string) {
    this.storage.removeItem(PLAIN_PREFIX + key);
    this.storage.setItem(SEALED_PREFIX + key, sealed);
  }

  async remove(key: string) {
    this.storage.removeItem(PLAIN_PREFIX + key);
    this.storage.removeItem(SEALED_PREFIX + key);
  }

  async clear() {
    // Names are gathered before anything is removed, because a removal shifts the indexes and the
    // loop would skip entries.
    const names: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name?.startsWith(PLAIN_PREFIX) || name?.startsWith(SEALED_PREFIX)) names.push(name);
    }
    for (const name of names) this.storage.removeItem(name);
  }
}

function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openKeyDb(): Promise<IDBDatabase> {
  const request = indexedDB.open(DB_NAME, 1);
  // Runs only when the database does not exist yet at version 1, and before the open request
  // succeeds, so the store is there for the first transaction.
  request.onupgradeneeded = () => request.result.createObjectStore(DB_STORE);
  return idbRequest(request);
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openKeyDb();
  try {
    const existing = await idbRequest(db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID));
    if (existing instanceof CryptoKey) return existing;
    // The false makes the key non-extractable; IndexedDB can still store the CryptoKey object
    // itself.
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Needs a transaction of its own: an IndexedDB transaction closes once it is idle, so the
    // earlier one would not outlast the wait for generateKey.
    await idbRequest(db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).put(key, KEY_ID));
    return key;
  } finally {
    db.close();
  }
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  // One character per byte, since btoa accepts only codes 0 to 255.
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export class WebCryptoCipher implements SecretCipher {
  private key: Promise<CryptoKey> | undefined;

  private getKey(): Promise<CryptoKey> {
    this.key ??= loadOrCreateKey();
    return this.key;
  }

  async seal(plain: string): Promise<string> {
    // AES-GCM must not reuse an IV under the same key, so each call draws a new one and stores it
    // in front of the ciphertext. Sealing 8642 gives 12 IV bytes, 4 data bytes and a 16-byte tag:
    // 32 bytes, or 44 base64 characters.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = new TextEncoder().encode(plain);
    const cipher = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.getKey(), data));
    const out = new Uint8Array(iv.length + cipher.length);
    out.set(iv);
    out.set(cipher, iv.length);
    return toBase64(out);
  }

  async open(sealed: string): Promise<string> {
    const bytes = fromBase64(sealed);
    // Splits at the same 12 bytes that seal wrote. Decryption rejects when the text was altered or
    // sealed with another key.
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, 12) },
      await this.getKey(),
      bytes.subarray(12),
    );
    return new TextDecoder().decode(plain);
  }
}
