/*
 * Checks which option fields each platform gets and that desktop platforms without a configuration
 * are refused. Every case forces the platform first and only then reads `currentPlatform`, a
 * getter that chooses afresh on each read.
 */
import { afterEach, describe, expect, test } from "vitest";
import { buildSettings } from "../config/build-settings";
import { DefaultFirebaseOptions, UnsupportedError } from "./cloud-platform";
import { type Platform, setPlatformForTesting } from "./os";

const iosFields = [
  "apiKey",
  "appId",
  "messagingSenderId",
  "projectId",
  "databaseURL",
  "storageBucket",
  "androidClientId",
  "iosClientId",
  "iosBundleId",
];

describe("DefaultFirebaseOptions", () => {
  // The forced platform is shared module state and would otherwise carry over into the next test.
  afterEach(() => setPlatformForTesting(undefined));

  test.each<[Platform, string[]]>([
    ["android", ["apiKey", "appId", "messagingSenderId", "projectId", "databaseURL", "storageBucket"]],
    ["ios", iosFields],
    ["macos", iosFields],
  ])("%s gets its options", (platform, fields) => {
    setPlatformForTesting(platform);
    const options = DefaultFirebaseOptions.currentPlatform;
    // Sorting both sides leaves key order out of it. Only the names are compared, so a field whose
    // setting is undefined still counts.
    expect(Object.keys(options).sort()).toEqual([...fields].sort());
    if (platform !== "android") expect(options.iosBundleId).toBe(buildSettings.firebase.iosBundleId);
  });

  test.each<[Platform, RegExp]>([
    ["windows", /not been configured for windows.*configuration tool again/],
    ["linux", /not been configured for linux.*configuration tool again/],
  ])("%s is refused", (platform, text) => {
    setPlatformForTesting(platform);
    // The getter throws while being read, so the read has to sit inside a function for `expect` to
    // catch it.
    expect(() => DefaultFirebaseOptions.currentPlatform).toThrow(UnsupportedError);
    expect(() => DefaultFirebaseOptions.currentPlatform).toThrow(text);
  });
});
