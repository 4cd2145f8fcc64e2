import { beforeEach, describe, expect, test } from "vitest";
import { MemoryCredentialStore, setCredentialStore } from "../platform/credential-store";
import { MemoryPreferencesStore, setPreferencesStore } from "../platform/preferences-store";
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
import { UserService } from "./user-service";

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
    expect(await new UserService().isLoggedIn()).toBe(false);
    const state = { authRecord: initialAuthRecord };
    await loadAuthToken(state);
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
    preferences.values.set("userData", '{"id":"12"}');
    expect(await isLoggedIn()).toBe(true);
    expect(credentials.values.get("authenticationToken")).toBe(record);
    expect(preferences.values.has("authenticationToken")).toBe(false);
    // the user record stays where it is
    expect(preferences.values.get("userData")).toBe('{"id":"12"}');
    expect(await readAuthenticationToken()).toBe(record);
  });

  test("the protected copy wins over a stale plain one, and removal clears both", async () => {
    await saveAuthenticationToken(record);
    preferences.values.set("authenticationToken", '{"token":"old"}');
    expect(await readAuthenticationToken()).toBe(record);
    await removeAuthenticationToken();
    expect(credentials.values.size).toBe(0);
    expect(preferences.values.has("authenticationToken")).toBe(false);
    expect(await isLoggedIn()).toBe(false);
  });

  test("a failed write keeps the plain copy, so nothing is lost", async () => {
    preferences.values.set("authenticationToken", record);
    setCredentialStore({
      get: async () => null,
      set: async () => {
        throw new Error("keychain locked");
      },
      remove: async () => {},
    });
    await expect(preloadAuthToken()).rejects.toThrow("keychain locked");
    expect(preferences.values.get("authenticationToken")).toBe(record);
  });

  test("any stored text counts as signed in", async () => {
    await saveAuthenticationToken("not json");
    expect(await isLoggedIn()).toBe(true);
  });
});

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
