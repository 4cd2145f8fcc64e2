import { MemoryTextStore } from "./memory-text-store";

// The protected store of credentials (the sign-in record). On a phone: the keychain or the keystore through
// the secure-storage plugin, set at start-up with `setCredentialStore`. In a browser: IndexedDB holding
// AES-GCM ciphertext under a non-extractable WebCrypto key that never leaves the browser's key store. Never
// localStorage, never clear text.
export interface CredentialStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const databaseName = "lumo-credentials";
const keyStoreName = "keys";
const secretStoreName = "secrets";
const masterKeyName = "master";

interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: ArrayBuffer;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error("IndexedDB transaction aborted"));
  });
}

/** The browser's store: each value sealed with AES-GCM, its key name bound in as additional data. */
export class BrowserCredentialStore implements CredentialStore {
  private database: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(private readonly name = databaseName) {}

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(this.name, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(keyStoreName);
        request.result.createObjectStore(secretStoreName);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    this.database.catch(() => {
      this.database = undefined;
    });
    return this.database;
  }

  /** The one sealing key: made once, kept in IndexedDB as a non-extractable CryptoKey. */
  private masterKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const database = await this.open();
      const stored = await requestResult(
        database.transaction(keyStoreName, "readonly").objectStore(keyStoreName).get(masterKeyName),
      );
      if (stored instanceof CryptoKey) return stored;
      const made = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
        "encrypt",
        "decrypt",
      ]);
      // Another tab may have stored a key meanwhile: keep whichever was stored first.
      const transaction = database.transaction(keyStoreName, "readwrite");
      const keys = transaction.objectStore(keyStoreName);
      let chosen: CryptoKey = made;
      const existing = keys.get(masterKeyName);
      existing.onsuccess = () => {
        if (existing.result instanceof CryptoKey) chosen = existing.result;
        else keys.put(made, masterKeyName);
      };
      await transactionDone(transaction);
      return chosen;
    })();
    this.key.catch(() => {
      this.key = undefined;
    });
    return this.key;
  }

  async get(key: string): Promise<string | null> {
    const database = await this.open();
    const sealed = (await requestResult(
      database.transaction(secretStoreName, "readonly").objectStore(secretStoreName).get(key),
    )) as SealedSecret | undefined;
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: sealed.iv, additionalData: new TextEncoder().encode(key) },
      await this.masterKey(),
      sealed.ciphertext,
    );
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const ciphertext = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(key) },
      await this.masterKey(),
      new TextEncoder().encode(value),
    );
    const database = await this.open();
    const transaction = database.transaction(secretStoreName, "readwrite");
    transaction.objectStore(secretStoreName).put({ iv, ciphertext } satisfies SealedSecret, key);
    await transactionDone(transaction);
  }

  async remove(key: string): Promise<void> {
    const database = await this.open();
    const transaction = database.transaction(secretStoreName, "readwrite");
    transaction.objectStore(secretStoreName).delete(key);
    await transactionDone(transaction);
  }
}

/** Kept in memory only: for tests and tools that run outside an app. */
export class MemoryCredentialStore extends MemoryTextStore implements CredentialStore {}

let instance: CredentialStore | undefined;

function platformStore(): CredentialStore {
  if (typeof indexedDB !== "undefined" && typeof crypto !== "undefined" && crypto.subtle) {
    return new BrowserCredentialStore();
  }
  return new MemoryCredentialStore();
}

/** The platform's instance, obtained once and then cached. */
export function credentialStore(): CredentialStore {
  instance ??= platformStore();
  return instance;
}

export function setCredentialStore(store: CredentialStore): void {
  instance = store;
}
