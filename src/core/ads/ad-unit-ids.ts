import { buildSettings } from "../../config/build-settings";
import { currentPlatform } from "../../platform/os";

// The ad unit ids of this platform. The browser serves as an Android phone; the desktops have no ads.

/** Asked for an ad unit id on a platform that shows no ads. */
export class UnsupportedPlatformError extends Error {
  constructor() {
    super("Unsupported platform");
    this.name = "UnsupportedPlatformError";
  }
}

function forPlatform(android: string, ios: string): string {
  const platform = currentPlatform();
  if (platform === "android" || platform === "web") return android;
  if (platform === "ios") return ios;
  throw new UnsupportedPlatformError();
}

export function nativeAdUnitId(): string {
  return forPlatform(buildSettings.nativeAdUnitIdAndroid, buildSettings.nativeAdUnitIdIos);
}

export function bannerAdUnitId(): string {
  return forPlatform(buildSettings.bannerAdUnitIdAndroid, buildSettings.bannerAdUnitIdIos);
}

/** The id, or none where the platform has no ads (that slot stays empty). */
export function adUnitIdOrNone(read: () => string): string | undefined {
  try {
    return read();
  } catch (error) {
    if (error instanceof UnsupportedPlatformError) return undefined;
    throw error;
  }
}
