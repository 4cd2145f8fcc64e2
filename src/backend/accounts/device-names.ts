import type { Platform } from "../../platform/os";

// The device name each sign-in sends. The phones have names; elsewhere (the browser build) each kind of
// sign-in sends what it always has: the e-mail sign-ins the service's unchanged name ("none"), Google and
// Facebook null, Apple the text "null".

/** "IOS" or "Android" on the phones, undefined elsewhere. */
export function phoneDeviceName(platform: Platform): string | undefined {
  if (platform === "ios") return "IOS";
  if (platform === "android") return "Android";
  return undefined;
}

export function googleAndFacebookDeviceName(platform: Platform): string | null {
  return phoneDeviceName(platform) ?? null;
}

export function appleDeviceName(platform: Platform): string {
  return phoneDeviceName(platform) ?? "null";
}

/** Whether Apple's reply is for the bundle id (the Apple platforms) rather than the web service id. */
export function appleUsesBundleId(platform: Platform): "true" | "false" {
  return platform === "ios" || platform === "macos" ? "true" : "false";
}
