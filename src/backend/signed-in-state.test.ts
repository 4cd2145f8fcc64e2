/*
 * Runs the sign-in record functions against in-memory and failing stores, to pin where the record
 * is kept and what callers get when a store fails. The stores are shared settings, so a hook
 * installs fresh ones before each test, and a test that needs a failure then installs its own
 * replacement. Reading tries the protected store first, then the preferences store, and moves a
 * record found there. The crash reporter is shared too; the group that counts its reports clears
 * it first.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { AnalyticsService } from "../core/services/analytics-service";
import { PreferencesService } from "../core/services/preferences-service";
import { RecordingAnalyticsClient } from "../platform/analytics-client";
import { crashReporter } from "../platform/crash-reporter";
import {
  type CredentialStore,
  MemoryCredentialStore,
  setCredentialStore,
} from "../platform/credential-store";
import { MemoryPreferencesStore, setPreferencesStore } from "../platform/preferences-store";
import { UserService } from "./accounts/user-service";
import {
  bearerTokenOf,
  initialAuthRecord,
  isLoggedIn,
  loadAuthToken,
  placeholderUser,
  preloadAuthToken,
  readAuthenticationToken,
  removeAuthenticationToken,
  saveAuthenticationToken,
} from "./signed-in-state";

/**
 * Kept in variables so that tests can seed or inspect `values` directly, without going through the
 * functions being tested.
 */
let credentials: MemoryCredentialStore;
let preferences: MemoryPreferencesStore;

beforeEach(() => {
  credentials = new MemoryCredentialStore();
  preferences = new MemoryPreferencesStore();
  setCredentialStore(credentials);
  setPreferencesStore(preferences);
});

const record = '{"token":"abc","user":{"id":"12"}}';

describe("the stored record", () => {
  test("a fresh install is signed out and sends an empty token", async () => {
    expect(await isLoggedIn()).toBe(false);
    // The service has its own signed-in check, which must give the same answer as the function
    // above on empty stores.
    const users = new UserService(
      new AnalyticsService(new RecordingAnalyticsClient()),
      new PreferencesService(),
    );
    expect(await users.isLoggedIn()).toBe(false);
    const state = { authRecord: initialAuthRecord };
    await loadAuthToken(state);
    // Without a stored record, `loadAuthToken` leaves the field alone, so the state keeps its
    // initial text, whose token is empty.
    expect(state.authRecord).toBe(initialAuthRecord);
    expect(bearerTokenOf(state.authRecord)).toBe("");
  });

  test("saving signs in, in the protected store only; removal signs out", async () => {
    await saveAuthenticationToken(record);
    expect(await isLoggedIn()).toBe(true);
    expect(credentials.values.get("authenticationToken")).toBe(record);
    expect(preferences.values.size).toBe(0);
    const state = { authRecord: initialAuthRecord };
    await loadAuthToken(state);
    expect(bearerTokenOf(state.authRecord)).toBe("abc");

    await removeAuthenticationToken();
    expect(await isLoggedIn()).toBe(false);
  });

  test("a record in the preferences store is moved across on first read", async () => {
    preferences.values.set("authenticationToken", record);
    // A second key is seeded to show that the move takes the sign-in record and nothing else.
    preferences.values.set("userData", '{"id":"12"}');
    // This check is itself the first read, so it triggers the move whose effects the next lines
    // examine.
    expect(await isLoggedIn()).toBe(true);
    expect(credentials.values.get("authenticationToken")).toBe(record);
    expect(preferences.values.has("authenticationToken")).toBe(false);
    // the user record stays where it is
    expect(preferences.values.get("userData")).toBe('{"id":"12"}');
    expect(await readAuthenticationToken()).toBe(record);
  });

  test("the protected copy wins over a stale plain one, and removal clears both", async () => {
    await saveAuthenticationToken(record);
    // Seeded after saving, so both stores hold a record. The read returns as soon as the protected
    // store answers, which leaves the stale copy in place until removal.
    preferences.values.set("authenticationToken", '{"token":"old"}');
    expect(await readAuthenticationToken()).toBe(record);
    // Both copies must go. If the plain one stayed, the next read would move it across and the
    // user would be signed in again.
    await removeAuthenticationToken();
    expect(credentials.values.size).toBe(0);
    expect(preferences.values.has("authenticationToken")).toBe(false);
    expect(await isLoggedIn()).toBe(false);
  });

  test("a failed write keeps the plain copy, so nothing is lost", async () => {
    preferences.values.set("authenticationToken", record);
    // `get` finds nothing, so the read falls back to the plain copy, and then `set` fails. The
    // plain copy is deleted only after a successful write, so it survives.
    setCredentialStore({
      get: async () => null,
      set: async () => {
        throw new Error("keychain locked");
      },
      remove: async () => {},
    });
    // The reader stays signed in on the plain copy; the move is tried again on a later read.
    await expect(preloadAuthToken()).resolves.toBeUndefined();
    await expect(readAuthenticationToken()).resolves.toBe(record);
    expect(preferences.values.get("authenticationToken")).toBe(record);
  });

  test("any stored text counts as signed in", async () => {
    // Only the presence of a record is tested, not its content; this same text yields an empty
    // bearer token in the table below.
    await saveAuthenticationToken("not json");
    expect(await isLoggedIn()).toBe(true);
  });
});

// Besides broken JSON, the rows cover valid JSON without a usable token: a number, a null, a list,
// and the bare word null. The `%j` in the title prints the token in quotes, so an empty one stays
// visible.
test.each([
  ['{"token":"abc","user":{}}', "abc"],
  ['{"token":""}', ""],
  ['{"user":{}}', ""],
  ['{"token":42}', ""],
  ['{"token":null}', ""],
  ['["token"]', ""],
  ["null", ""],
  ["not json", ""],
  ["", ""],
])("the bearer token of %s is %j", (text, token) => {
  expect(bearerTokenOf(text)).toBe(token);
});

test("the placeholder user", () => {
  expect(placeholderUser).toMatchObject({ id: "", name: "Name", email: "Sign in", url: "", createdAt: "" });
});

describe("a protected store that fails", () => {
  // Fails in one chosen operation and passes the others to a working memory store, so a test can
  // tell a failed read from a failed write.
  class FailingCredentialStore implements CredentialStore {
    constructor(private readonly failing: "get" | "set") {}
    readonly inner = new MemoryCredentialStore();
    get(key: string) {
      // The failure is a rejected promise and not a direct throw, as it would be from an
      // asynchronous store.
      return this.failing === "get" ? Promise.reject(new Error("keystore locked")) : this.inner.get(key);
    }
    set(key: string, value: string) {
      return this.failing === "set" ? Promise.reject(new Error("keystore full")) : this.inner.set(key, value);
    }
    remove(key: string) {
      return this.inner.remove(key);
    }
  }

  // Runs after the outer hook. Without it, reports left by earlier tests would upset the exact
  // counts below.
  beforeEach(() => crashReporter.clear());

  test("a failed move is reported, and the signed-in test still answers", async () => {
    setCredentialStore(new FailingCredentialStore("set"));
    await preferences.set("authenticationToken", record);
    await expect(isLoggedIn()).resolves.toBe(true);
    expect(crashReporter.reports()).toHaveLength(1);
  });

  test("an unreadable protected store reads as signed out and is reported", async () => {
    // Exactly one report is due: the protected read fails, then the empty preferences store gives
    // null, so no move is tried that could fail as well.
    setCredentialStore(new FailingCredentialStore("get"));
    await expect(isLoggedIn()).resolves.toBe(false);
    expect(crashReporter.reports()).toHaveLength(1);
  });

  test("an unreadable preferences store reads as signed out and is reported, never thrown", async () => {
    // The protected store is still the empty memory one from the outer hook, so each read gets
    // past it and fails here.
    setPreferencesStore({
      get: () => Promise.reject(new Error("preferences unreadable")),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    });
    await expect(isLoggedIn()).resolves.toBe(false);
    const state = { authRecord: initialAuthRecord };
    await expect(loadAuthToken(state)).resolves.toBeUndefined();
    expect(state.authRecord).toBe(initialAuthRecord);
    // Two reads, one by `isLoggedIn` and one by `loadAuthToken`, give one report each.
    expect(crashReporter.reports()).toHaveLength(2);
    expect(crashReporter.reports().every((report) => !report.fatal)).toBe(true);
    expect(String(crashReporter.reports()[0]?.error)).toContain("preferences unreadable");
  });
});
