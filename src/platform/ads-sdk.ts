import type { AdsPlatform, RequestConfiguration } from "./ads-platform";
import { logCall } from "./call-log";
import { nativeShell } from "./os";

// The mobile-ads SDK. On the phones it is the ads plugin (ads-sdk.capacitor.ts), which draws the bottom banner
// only; everywhere else no ad network is reachable, and the stand-in (ads-sdk-stand-in.ts) draws labelled
// test ads on the page. Both load on first use, so neither weighs on the first page: start-up only records
// its set-up here (and, on a phone, starts the plugin).

// Only a real phone shell has the plugin: a browser that plays a phone (VITE_PLATFORM) keeps the stand-in,
// as every other seam does.
function runsOnPhone(): boolean {
  return nativeShell() !== undefined;
}

const loaded = new Map<"phone" | "stand-in", Promise<AdsPlatform>>();

/** The SDK of the platform the app runs on, loaded once. */
export function loadAdsSdk(): Promise<AdsPlatform> {
  const kind = runsOnPhone() ? "phone" : "stand-in";
  let sdk = loaded.get(kind);
  if (!sdk) {
    sdk =
      kind === "phone"
        ? import("./ads-sdk.capacitor").then((module) => module.capacitorAdsSdk())
        : import("./ads-sdk-stand-in").then((module) => module.adsStandIn);
    loaded.set(kind, sdk);
  }
  return sdk;
}

/** Start-up's two steps: start the SDK, then give it the request configuration; neither is waited for. */
export const adsSdk = {
  initialized: false,
  configuration: undefined as RequestConfiguration | undefined,
  async initialize(): Promise<void> {
    logCall("ads", "initialize");
    this.initialized = true;
    if (!runsOnPhone()) return;
    // The plugin takes the test devices with its start. Start-up gives the configuration right after asking
    // for the start, so it is in by the time the plugin's code has loaded.
    const sdk = await loadAdsSdk();
    await sdk.initialize(this.configuration ?? { testDeviceIds: [] });
  },
  async updateRequestConfiguration(configuration: RequestConfiguration): Promise<void> {
    logCall("ads", "updateRequestConfiguration", configuration);
    this.configuration = configuration;
  },
};
