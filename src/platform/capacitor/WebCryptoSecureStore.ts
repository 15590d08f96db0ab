import type { SecureStore } from "../ports";

/** An encrypted value: the random IV of its write and the AES-GCM ciphertext. */
export interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

/** A small key-value store for structured-cloneable values (a CryptoKey, a SealedValue). */
export interface CloneStore<T> {
  get(name: string): Promise<T | undefined>;
  put(name: string, value: T): Promise<void>;
  delete(name: string): Promise<void>;
}

const DATABASE = "secure-store";
const KEY_NAME = "aes-gcm";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let database: Promise<IDBDatabase> | null = null;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise((resolve, reject) => {
    const open = indexedDB.open(DATABASE, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore("keys");
      open.result.createObjectStore("values");
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  return database;
}

/** One object store of the secure-store database in IndexedDB. */
export function indexedDbStore<T>(storeName: "keys" | "values"): CloneStore<T> {
  const run = async <R>(mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest<R>) =>
    request(op((await openDatabase()).transaction(storeName, mode).objectStore(storeName)));
  return {
    get: (name) => run("readonly", (s) => s.get(name)) as Promise<T | undefined>,
    put: async (name, value) => {
      await run("readwrite", (s) => s.put(value, name));
    },
    delete: (name) => run("readwrite", (s) => s.delete(name)),
  };
}

/**
 * Secret texts encrypted with AES-GCM under a non-extractable key that never leaves WebCrypto. Each
 * write has a fresh 12-byte IV; the entry's name is bound to its ciphertext as additional data.
 */
export class WebCryptoSecureStore implements SecureStore {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly keys: CloneStore<CryptoKey> = indexedDbStore("keys"),
    private readonly values: CloneStore<SealedValue> = indexedDbStore("values"),
  ) {}

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.keys.get(KEY_NAME);
    if (stored) return stored;
    const created = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    await this.keys.put(KEY_NAME, created);
    return created;
  }

  /** One key per instance, however many calls overlap; a failed load is tried again next time. */
  private cryptoKey(): Promise<CryptoKey> {
    if (!this.key) {
      const loading = this.loadOrCreateKey();
      this.key = loading;
      loading.catch(() => {
        if (this.key === loading) this.key = null;
      });
    }
    return this.key;
  }

  async get(name: string): Promise<string | null> {
    const sealed = await this.values.get(name);
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: sealed.iv, additionalData: new TextEncoder().encode(name) },
      await this.cryptoKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async set(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(name) },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    await this.values.put(name, { iv, data: new Uint8Array(data) });
  }

  remove(name: string): Promise<void> {
    return this.values.delete(name);
  }
}
