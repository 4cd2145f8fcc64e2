import { Preferences } from "@capacitor/preferences";
import { MemoryTextStore } from "./memory-text-store";

// The platform's store of small key-value pairs that survive restarts. Values are texts; typed readers
// (booleans, numbers) live in the preferences service above it.
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor's preferences plugin: the phone's own store, and its web implementation in the browser. */
export class CapacitorPreferencesStore implements PreferencesStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** Kept in memory only: for tests and tools that run outside an app. */
export class MemoryPreferencesStore extends MemoryTextStore implements PreferencesStore {}

let instance: PreferencesStore | undefined;

/** The platform's instance, obtained once and then cached. */
export function preferencesStore(): PreferencesStore {
  instance ??= typeof window === "undefined" ? new MemoryPreferencesStore() : new CapacitorPreferencesStore();
  return instance;
}

export function setPreferencesStore(store: PreferencesStore): void {
  instance = store;
}
