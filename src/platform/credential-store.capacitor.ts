/*
 * Passes keys and values to the plugin unchanged; a plugin rejection reaches the caller, and
 * whatever setItem and removeItem resolve with is dropped, so writes and removals resolve to
 * nothing.
 */
import type { SecureStoragePlugin } from "@aparajita/capacitor-secure-storage";
import type { CredentialStore } from "./credential-store";

/** The phone's keychain (iOS) or keystore-backed store (Android), through the secure-storage plugin. */
export class SecureStorageCredentialStore implements CredentialStore {
  constructor(private readonly plugin: Pick<SecureStoragePlugin, "getItem" | "setItem" | "removeItem">) {}

  async get(key: string): Promise<string | null> {
    return this.plugin.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await this.plugin.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.plugin.removeItem(key);
  }
}
