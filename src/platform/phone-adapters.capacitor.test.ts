/*
 * Drives several thin adapters with a FakePlugin that answers by method name, then looks at the
 * result, the recorded calls or both. Analytics, review and credentials are built and called
 * directly. The cloud platform, the app version and the pretended platform are set through
 * module-level setters, so those tests share state with whatever runs next and rely on the
 * clean-up after each test. Within a test, a setter or `answer` comes before the call that depends
 * on it.
 */
import { afterEach, describe, expect, test } from "vitest";
import { version as packageVersion } from "../../package.json";
import { CapacitorAnalyticsClient } from "./analytics-client.capacitor";
import { appVersionName, setAppVersionSource } from "./app-version";
import { cloudPlatform, setCloudPlatformBackend } from "./cloud-platform";
import { CapacitorCloudPlatform } from "./cloud-platform.capacitor";
import { SecureStorageCredentialStore } from "./credential-store.capacitor";
import { FakePlugin } from "./fake-plugin";
import { CapacitorInAppReview } from "./in-app-review.capacitor";
import { setPlatformForTesting } from "./os";
import { installPhoneSeams } from "./phone-seams";
import { pushMessaging, StandInPushMessaging } from "./push-messaging";

// The small adapters: each call the app makes becomes the plugin's call with the plugin's arguments.

afterEach(() => {
  // Runs after a failed test too, so a backend or platform left half-way through one case cannot
  // decide the next. The version source is replaced by one that answers the package's version,
  // while the other two are cleared with `undefined`.
  setCloudPlatformBackend(undefined);
  setAppVersionSource(async () => packageVersion);
  setPlatformForTesting(undefined);
});

const options = { apiKey: "k", appId: "a", messagingSenderId: "1", projectId: "lumo" };

describe("the phone adapters", () => {
  test("the cloud platform answers the native default app, and fails start-up when there is none", async () => {
    setCloudPlatformBackend(
      new CapacitorCloudPlatform(new FakePlugin().answer("getName", () => ({ name: "[DEFAULT]" })).as()),
    );
    expect(await cloudPlatform.initializeApp(options)).toEqual({ name: "[DEFAULT]", options });
    expect(cloudPlatform.app()?.name).toBe("[DEFAULT]");

    // An empty name counts as having no native app and is rejected with a message about the
    // missing config. In the case after it the plugin itself throws, and its own text reaches the
    // caller. `toThrow` with a text looks for that part of the message only.
    setCloudPlatformBackend(
      new CapacitorCloudPlatform(new FakePlugin().answer("getName", () => ({ name: "" })).as()),
    );
    await expect(cloudPlatform.initializeApp(options)).rejects.toThrow("no Firebase config");
    const refused = new FakePlugin().answer("getName", () => {
      throw new Error("Default FirebaseApp is not initialized");
    });
    setCloudPlatformBackend(new CapacitorCloudPlatform(refused.as()));
    await expect(cloudPlatform.initializeApp(options)).rejects.toThrow("not initialized");
  });

  test("analytics events, screen views and user properties", async () => {
    const plugin = new FakePlugin();
    const client = new CapacitorAnalyticsClient(plugin.as());
    await client.logEvent("login", { method: "email" });
    // Called without parameters, yet the plugin is expected to get an empty object in `params`.
    await client.logEvent("share");
    await client.logScreenView("home");
    await client.setUserProperty("role", "reader");
    // Comparing the whole call list also fixes the order and rules out additional calls. The
    // property's name travels as `key`, and a screen view goes through `setCurrentScreen` instead
    // of `logEvent`.
    expect(plugin.calls).toEqual([
      { method: "logEvent", args: [{ name: "login", params: { method: "email" } }] },
      { method: "logEvent", args: [{ name: "share", params: {} }] },
      { method: "setCurrentScreen", args: [{ screenName: "home" }] },
      { method: "setUserProperty", args: [{ key: "role", value: "reader" }] },
    ]);
  });

  test("the review prompt is always offered and its request reaches the store; a refusal fails it", async () => {
    const plugin = new FakePlugin();
    const review = new CapacitorInAppReview(plugin.as());
    expect(await review.isAvailable()).toBe(true);
    await review.requestReview();
    expect(plugin.argsOf("requestReview")).toEqual([[]]);
    // From here on the same plugin refuses. The adapter awaits the plugin's call without catching,
    // so the error reaches whoever asked for the review.
    plugin.answer("requestReview", () => {
      throw new Error("no store");
    });
    await expect(review.requestReview()).rejects.toThrow("no store");
  });

  test("credentials go to the secure store by key", async () => {
    // The map plays the phone's secure store. `void` drops what `set` and `delete` return, so
    // those two answers give nothing back, and `?? null` turns the map's `undefined` for an absent
    // key into the `null` expected after the removal.
    const values = new Map<string, string>();
    const plugin = new FakePlugin()
      .answer("setItem", (key, value) => void values.set(key as string, value as string))
      .answer("getItem", (key) => values.get(key as string) ?? null)
      .answer("removeItem", (key) => void values.delete(key as string));
    const store = new SecureStorageCredentialStore(plugin.as());
    await store.set("authenticationToken", '{"token":"abc"}');
    expect(await store.get("authenticationToken")).toBe('{"token":"abc"}');
    await store.remove("authenticationToken");
    expect(await store.get("authenticationToken")).toBeNull();
    // Both reads show up, before and after the removal, so the second one was put to the plugin as
    // well and not served from a remembered value.
    expect(plugin.calls.map((call) => call.method)).toEqual(["setItem", "getItem", "removeItem", "getItem"]);
  });

  test("the version is the shell's, or the package's when the shell cannot say", async () => {
    const app = new FakePlugin().answer("getInfo", () => ({ version: "2.4.0", build: "57" }));
    // Reads the version the way the phone's set-up does: "2.4.0" is taken and the build "57" is
    // left out.
    setAppVersionSource(
      async () => (await app.as<{ getInfo(): Promise<{ version: string }> }>().getInfo()).version,
    );
    expect(await appVersionName()).toBe("2.4.0");
    // A rejecting source must not fail the caller: the version falls back to the package's.
    setAppVersionSource(() => Promise.reject(new Error("not implemented on web")));
    expect(await appVersionName()).toBe(packageVersion);
  });

  test("a browser that plays a phone keeps the browser's services", async () => {
    setPlatformForTesting("android");
    await installPhoneSeams(() => undefined);
    expect(pushMessaging()).toBeInstanceOf(StandInPushMessaging);
  });
});
