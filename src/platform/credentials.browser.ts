// Browser credential store: AES-GCM with a non-extractable Web Crypto key.
// Key and ciphertexts live in IndexedDB; nothing goes to localStorage. Outside
// a secure context there is no Web Crypto, and then nothing is kept at all.
import { noCredentials, type CredentialDriver } from './credentials';

const DB_NAME = 'lanhe-credentials';
const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_ID = 'main';

interface Sealed {
  /**
   * Decryption needs the same bytes again, so the IV is kept beside its ciphertext.
   */
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('indexeddb request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const r = indexedDB.open(DB_NAME, 1);
    // Runs only when the database is created or its version number goes up. The stores have no key
    // path, so every put has to name its record.
    r.onupgradeneeded = () => {
      const db = r.result;
      if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
      if (!db.objectStoreNames.contains(SECRETS)) db.createObjectStore(SECRETS);
    };
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('indexeddb open failed'));
  });
}

const text = new TextEncoder();
const untext = new TextDecoder();

export function webCryptoCredentials(): CredentialDriver {
  const subtle = globalThis.isSecureContext ? globalThis.crypto?.subtle : undefined;
  if (!subtle || typeof indexedDB === 'undefined') return noCredentials;

  let dbPromise: Promise<IDBDatabase> | null = null;
  let keyPromise: Promise<CryptoKey> | null = null;
  const db = () => (dbPromise ??= openDb());

  // Looks for the key in one transaction and again in a second one after generating. An IndexedDB
  // transaction commits by itself once no request is pending, so a single one could not stay open
  // across generateKey.
  async function loadKey(): Promise<CryptoKey> {
    const d = await db();
    const found = await request(d.transaction(KEYS).objectStore(KEYS).get(KEY_ID));
    if (found) return found as CryptoKey;
    const fresh = await subtle!.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another tab may have stored a key meanwhile: keep whichever is stored first.
    const store = d.transaction(KEYS, 'readwrite').objectStore(KEYS);
    // This get and the put below share one readwrite transaction, and such transactions on a store
    // run one after another, so two tabs cannot both find it empty here.
    const again = await request(store.get(KEY_ID));
    if (again) return again as CryptoKey;
    await request(store.put(fresh, KEY_ID));
    return fresh;
  }
  // Concurrent callers share one load. A failed load clears the promise, so the next call tries
  // again instead of getting the old rejection.
  const key = () => {
    keyPromise ??= loadKey().catch((e) => {
      keyPromise = null;
      throw e;
    });
    return keyPromise;
  };

  const secrets = async (mode: IDBTransactionMode) => (await db()).transaction(SECRETS, mode).objectStore(SECRETS);

  return {
    async get(name) {
      const sealed = (await request((await secrets('readonly')).get(name))) as Sealed | undefined;
      if (!sealed) return undefined;
      try {
        // The name is authenticated with the data, so a record moved under another name does not
        // decrypt. That, like a failed key load, reads as a missing value.
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: text.encode(name) }, await key(), sealed.data);
        return untext.decode(plain);
      } catch {
        return undefined;
      }
    },
    async set(name, value) {
      // AES-GCM must not repeat an IV under the same key, so each write draws a new one, even for
      // an unchanged value.
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt({ name: 'AES-GCM', iv, additionalData: text.encode(name) }, await key(), text.encode(value));
      const sealed: Sealed = { iv, data };
      // The transaction is opened only after the encryption, since it would have finished while
      // waiting for it.
      await request((await secrets('readwrite')).put(sealed, name));
    },
    async remove(name) {
      await request((await secrets('readwrite')).delete(name));
    },
    async clear() {
      await request((await secrets('readwrite')).clear());
    },
  };
}
