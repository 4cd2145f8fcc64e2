/*
 * Exercises the IndexedDB credential store against the browser's real IndexedDB and WebCrypto.
 * Each test that stores data makes its own randomly named database, so no key or row carries over
 * between tests. Values go in through the store, and the raw rows are then read or altered over a
 * separate connection to check what is really kept.
 */
import { expect, test } from "vitest";
import { BrowserCredentialStore, credentialStore } from "./credential-store";

const record = '{"token":"abc-secret","user":{"name":"ناو"}}';

/**
 * Opens without a version, which takes the database as it stands. Call it only after a store has
 * opened that name: a database created here would have no object stores, and the transaction would
 * throw.
 */
async function rawRows(name: string): Promise<{ keys: unknown[]; secrets: unknown[] }> {
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const read = (store: string) =>
    new Promise<unknown[]>((resolve, reject) => {
      const request = database.transaction(store).objectStore(store).getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const rows = { keys: await read("keys"), secrets: await read("secrets") };
  database.close();
  return rows;
}

test("the browser is served by the sealed IndexedDB store", () => {
  expect(credentialStore()).toBeInstanceOf(BrowserCredentialStore);
});

test("values survive a new instance, are sealed, and the key cannot be exported", async () => {
  const name = `credentials-${crypto.randomUUID()}`;
  const store = new BrowserCredentialStore(name);
  expect(await store.get("authenticationToken")).toBeNull();
  await store.set("authenticationToken", record);
  // A new instance has no cached key, so this read succeeds only if the key was saved in
  // IndexedDB.
  expect(await new BrowserCredentialStore(name).get("authenticationToken")).toBe(record);

  const rows = await rawRows(name);
  // Plain JSON shows an ArrayBuffer as {}, which would hide clear text, so binary values are
  // decoded first.
  const stored = JSON.stringify(rows.secrets, (_key, value) =>
    value instanceof ArrayBuffer || ArrayBuffer.isView(value)
      ? new TextDecoder().decode(value as ArrayBuffer)
      : value,
  );
  expect(stored).not.toContain("abc-secret");
  const key = rows.keys[0];
  expect(key).toBeInstanceOf(CryptoKey);
  expect((key as CryptoKey).extractable).toBe(false);
  await expect(crypto.subtle.exportKey("raw", key as CryptoKey)).rejects.toThrow();
  expect(Object.keys(localStorage)).not.toContain("authenticationToken");
  expect(JSON.stringify({ ...localStorage })).not.toContain("abc-secret");

  await store.remove("authenticationToken");
  expect(await store.get("authenticationToken")).toBeNull();
});

test("a sealed value cannot be moved under another key", async () => {
  const name = `credentials-${crypto.randomUUID()}`;
  const store = new BrowserCredentialStore(name);
  await store.set("a", "secret-a");
  const database = await new Promise<IDBDatabase>((resolve) => {
    const request = indexedDB.open(name);
    request.onsuccess = () => resolve(request.result);
  });
  await new Promise<void>((resolve) => {
    const transaction = database.transaction("secrets", "readwrite");
    const secrets = transaction.objectStore("secrets");
    const read = secrets.get("a");
    // The copy keeps its iv and ciphertext; only the row's key differs.
    read.onsuccess = () => secrets.put(read.result, "b");
    transaction.oncomplete = () => resolve();
  });
  database.close();
  // Reading "b" supplies "b" as additional data where "a" was sealed in, so decryption rejects.
  await expect(store.get("b")).rejects.toThrow();
  expect(await store.get("a")).toBe("secret-a");
});

test("two instances racing for the first key agree on one", async () => {
  const name = `credentials-${crypto.randomUUID()}`;
  const first = new BrowserCredentialStore(name);
  const second = new BrowserCredentialStore(name);
  // Both may generate a key, but the one stored first must win, or one value could not be read
  // below.
  await Promise.all([first.set("x", "one"), second.set("y", "two")]);
  expect(await new BrowserCredentialStore(name).get("x")).toBe("one");
  expect(await new BrowserCredentialStore(name).get("y")).toBe("two");
});
