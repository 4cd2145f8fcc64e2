/*
 * Checks how CapacitorAdsSdk turns calls on an ad into plugin commands and plugin events into
 * listener calls, and which SDK loadAdsSdk picks. A fake plugin keeps the commands in order and
 * lets a test fire events at a chosen moment, while the ad's listener writes what it hears into a
 * Heard record. A banner has to be loaded before events are fired, as the tests do, since events
 * are matched to the banner shown last. The final group changes what Capacitor says about the
 * platform and restores it afterwards.
 */
import { Capacitor } from "@capacitor/core";
import { afterEach, describe, expect, test, vi } from "vitest";
import type { AdSize, BannerAd, NativeAd } from "./ads-platform";
import { defaultAdRequest } from "./ads-platform";
import { loadAdsSdk } from "./ads-sdk";
import { type AdsPlugin, CapacitorAdsSdk } from "./ads-sdk.capacitor";
import { adsStandIn } from "./ads-sdk-stand-in";
import { setPlatformForTesting } from "./os";

// The phones' ads SDK over a fake of the ads plugin that records every call and fires its events on demand.

type Listener = (payload?: unknown) => void;

/**
 * Implements just the plugin methods these tests reach, hence the cast to AdsPlugin. Listener
 * registrations are kept apart from the recorded calls, so the expected lists contain commands
 * only.
 */
function fakePlugin() {
  const calls: [string, ...unknown[]][] = [];
  const listeners = new Map<string, Listener[]>();
  let showFails = false;
  const plugin = {
    async initialize(options: unknown) {
      calls.push(["initialize", options]);
    },
    async showBanner(options: unknown) {
      calls.push(["showBanner", options]);
      // The call is recorded before it fails, so a refused show still appears among the commands.
      if (showFails) throw new Error("no activity");
    },
    async removeBanner() {
      calls.push(["removeBanner"]);
    },
    async addListener(event: string, listener: Listener) {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return { remove: async () => {} };
    },
  };
  return {
    plugin: plugin as unknown as AdsPlugin,
    calls,
    /** The calls other than the listeners' set-up. */
    commands: () => calls.map(([name]) => name),
    // Listeners run synchronously, so expectations can follow at once; an event without listeners
    // does nothing.
    fire(event: string, payload?: unknown) {
      for (const listener of listeners.get(event) ?? []) listener(payload);
    },
    failShows() {
      showFails = true;
    },
  };
}

interface Heard {
  loaded: BannerAd[];
  failed: string[];
}

/**
 * Loaded ads are kept as objects, so a test can tell which banner was reported; errors are kept as
 * the text of AdError's toString.
 */
function anchored(sdk: CapacitorAdsSdk, heard: Heard, size: AdSize = { width: 412, height: 0 }): BannerAd {
  return sdk.createBannerAd({
    adUnitId: "ca-app-pub-1/banner",
    size,
    request: defaultAdRequest,
    placement: "anchored",
    listener: {
      onAdLoaded: (ad) => heard.loaded.push(ad),
      onAdFailedToLoad: (_ad, error) => heard.failed.push(String(error)),
    },
  });
}

// Undoes the platform override made in the last group, so that it does not reach another test.
afterEach(() => setPlatformForTesting(undefined));

describe("the ads plugin on the phones", () => {
  // initializeForTesting follows from the list: true with two devices, false with none.
  test.each([
    [["a1", "b2"], { testingDevices: ["a1", "b2"], initializeForTesting: true }],
    [[], { testingDevices: [], initializeForTesting: false }],
  ])("starts with the test devices %j", async (devices, options) => {
    const fake = fakePlugin();
    await new CapacitorAdsSdk(fake.plugin).initialize({ testDeviceIds: devices });
    expect(fake.calls).toEqual([["initialize", options]]);
  });

  // The plugin reports loading and size as separate events in either order, and the listener may
  // be told only when both have arrived, since only then is the height known.
  test.each([
    ["loaded, then sized", ["bannerAdLoaded", "bannerAdSizeChanged"]],
    ["sized, then loaded", ["bannerAdSizeChanged", "bannerAdLoaded"]],
  ])(
    "the anchored banner is the plugin's adaptive banner at the bottom, told loaded once %s",
    async (_name, order) => {
      const fake = fakePlugin();
      const sdk = new CapacitorAdsSdk(fake.plugin);
      // The width comes back with height 0: the real height is known only from the plugin's size
      // event, 64 in this test.
      expect(await sdk.anchoredAdaptiveBannerSize("portrait", 412)).toEqual({ width: 412, height: 0 });
      const heard: Heard = { loaded: [], failed: [] };
      const banner = anchored(sdk, heard);
      await banner.load();
      expect(fake.calls).toEqual([
        ["showBanner", { adId: "ca-app-pub-1/banner", adSize: "ADAPTIVE_BANNER", position: "BOTTOM_CENTER" }],
      ]);
      expect(await banner.getPlatformAdSize()).toBeUndefined();
      fake.fire(order[0] as string, { width: 412, height: 64 });
      // One event alone, whichever it is, must not count as loaded.
      expect(heard.loaded).toEqual([]);
      fake.fire(order[1] as string, { width: 412, height: 64 });
      expect(heard.loaded).toEqual([banner]);
      expect(banner.size).toEqual({ width: 412, height: 64 });
      expect(await banner.getPlatformAdSize()).toEqual({ width: 412, height: 64 });

      await banner.dispose();
      // The second disposal must add no further removeBanner to the commands.
      await banner.dispose();
      expect(fake.commands()).toEqual(["showBanner", "removeBanner"]);
    },
  );

  test("a banner replaced by a later one removes nothing when it goes; the later one's events are its own", async () => {
    const fake = fakePlugin();
    const sdk = new CapacitorAdsSdk(fake.plugin);
    const firstHeard: Heard = { loaded: [], failed: [] };
    const secondHeard: Heard = { loaded: [], failed: [] };
    const first = anchored(sdk, firstHeard);
    const second = anchored(sdk, secondHeard);
    await first.load();
    await second.load();
    // The payload names no ad, so the SDK itself has to credit the event to the banner shown last.
    fake.fire("bannerAdSizeChanged", { width: 412, height: 60 });
    fake.fire("bannerAdLoaded");
    expect(firstHeard.loaded).toEqual([]);
    expect(secondHeard.loaded).toEqual([second]);

    // removeBanner names no banner, so a call from the replaced one would take the second banner
    // off the screen.
    await first.dispose();
    expect(fake.commands()).toEqual(["showBanner", "showBanner"]);
    await second.dispose();
    expect(fake.commands()).toEqual(["showBanner", "showBanner", "removeBanner"]);
  });

  test("a banner disposed before its load asks nothing of the plugin", async () => {
    const fake = fakePlugin();
    const banner = anchored(new CapacitorAdsSdk(fake.plugin), { loaded: [], failed: [] });
    await banner.dispose();
    // Loading after disposal must still resolve, though it shows nothing.
    await banner.load();
    expect(fake.calls).toEqual([]);
  });

  // Two ways to fail: an event after a show that was accepted, and showBanner itself rejecting. In
  // the second case load still resolves, and the error reaches the listener with code -1 and the
  // message of the rejection.
  test.each([
    ["the plugin's failure event", false],
    ["a refused show", true],
  ])("%s reaches the listener; disposing the failed banner takes it away", async (_name, refuse) => {
    const fake = fakePlugin();
    if (refuse) fake.failShows();
    const heard: Heard = { loaded: [], failed: [] };
    const banner = anchored(new CapacitorAdsSdk(fake.plugin), heard);
    await banner.load();
    if (!refuse) fake.fire("bannerAdFailedToLoad", { code: 3, message: "No fill." });
    expect(heard.failed).toEqual([
      refuse ? "AdError(code: -1, message: no activity)" : "AdError(code: 3, message: No fill.)",
    ]);
    await banner.dispose();
    // A failed banner still counts as the current one, so its disposal sends removeBanner.
    expect(fake.commands()).toEqual(["showBanner", "removeBanner"]);
  });

  test("native ads and inline banners fail without a call to the plugin, so their places stay empty", async () => {
    const fake = fakePlugin();
    const sdk = new CapacitorAdsSdk(fake.plugin);
    const failed: string[] = [];
    // Success would push "loaded" into the same array, so the exact comparison below also rules
    // out a wrongly reported load.
    const native: NativeAd = sdk.createNativeAd({
      adUnitId: "ca-app-pub-1/native",
      request: defaultAdRequest,
      templateStyle: {} as never,
      listener: { onAdLoaded: () => failed.push("loaded"), onAdFailedToLoad: () => failed.push("native") },
    });
    const inline = sdk.createBannerAd({
      adUnitId: "ca-app-pub-1/banner",
      size: { width: 380, height: 0 },
      request: defaultAdRequest,
      placement: "inline",
      listener: { onAdLoaded: () => failed.push("loaded"), onAdFailedToLoad: () => failed.push("inline") },
    });
    await native.load();
    await inline.load();
    expect(failed).toEqual(["native", "inline"]);
    expect(fake.calls).toEqual([]);
  });
});

describe("choosing the SDK", () => {
  // Capacitor is not mocked here, so even with the platform set to android or ios it does not
  // report a native shell, and the choice must follow that.
  test.each(["android", "ios", "web", "linux"] as const)(
    "a browser that plays %s keeps the stand-in",
    async (platform) => {
      setPlatformForTesting(platform);
      expect(await loadAdsSdk()).toBeInstanceOf(adsStandIn.constructor);
    },
  );

  test.each(["android", "ios"] as const)("the %s shell gets the plugin", async (shell) => {
    // Both answers are replaced, so that Capacitor claims to run natively on the named shell.
    const native = vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    const named = vi.spyOn(Capacitor, "getPlatform").mockReturnValue(shell);
    try {
      expect(await loadAdsSdk()).toBeInstanceOf(CapacitorAdsSdk);
    } finally {
      // Restored in finally, because a spy left behind after a failure would make later tests
      // believe they run on a phone.
      native.mockRestore();
      named.mockRestore();
    }
  });
});
