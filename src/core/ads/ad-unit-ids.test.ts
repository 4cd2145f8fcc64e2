/*
 * Checks which ad unit id each platform gets, and that only the unsupported-platform error is
 * turned into no id. Each test runs on four distinct made-up ids, so a mix-up of platform or ad
 * kind shows.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { buildSettings, overrideBuildSettings } from "../../config/build-settings";
import { type Platform, setPlatformForTesting } from "../../platform/os";
import { adUnitIdOrNone, bannerAdUnitId, nativeAdUnitId, UnsupportedPlatformError } from "./ad-unit-ids";

/**
 * A copy, because overrideBuildSettings changes the shared object in place; a mere reference would
 * change with it and restore nothing.
 */
const saved = { ...buildSettings };
beforeEach(() =>
  overrideBuildSettings({
    nativeAdUnitIdAndroid: "pub/native-android",
    nativeAdUnitIdIos: "pub/native-ios",
    bannerAdUnitIdAndroid: "pub/banner-android",
    bannerAdUnitIdIos: "pub/banner-ios",
  }),
);
afterEach(() => {
  overrideBuildSettings(saved);
  setPlatformForTesting(undefined);
});

describe("ad unit ids", () => {
  test.each<[Platform, string | undefined, string | undefined]>([
    ["android", "pub/native-android", "pub/banner-android"],
    ["ios", "pub/native-ios", "pub/banner-ios"],
    // The browser runs as an Android phone.
    ["web", "pub/native-android", "pub/banner-android"],
    ["linux", undefined, undefined],
    ["macos", undefined, undefined],
    ["windows", undefined, undefined],
  ])("on %s: native %s, banner %s", (platform, native, banner) => {
    setPlatformForTesting(platform);
    // A row without ids expects both readers to throw, while adUnitIdOrNone below must give
    // undefined for it.
    if (native === undefined) {
      for (const read of [nativeAdUnitId, bannerAdUnitId]) {
        expect(read).toThrow(UnsupportedPlatformError);
        expect(read).toThrow(/^Unsupported platform$/);
      }
    } else {
      expect(nativeAdUnitId()).toBe(native);
      expect(bannerAdUnitId()).toBe(banner);
    }
    expect(adUnitIdOrNone(nativeAdUnitId)).toBe(native);
  });

  test("only the unsupported platform counts as no id; other failures go on", () => {
    // A TypeError is not an UnsupportedPlatformError, so it must be rethrown, not swallowed as an
    // empty slot.
    expect(() =>
      adUnitIdOrNone(() => {
        throw new TypeError("broken");
      }),
    ).toThrow("broken");
  });
});
