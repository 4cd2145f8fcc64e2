import { Capacitor } from "@capacitor/core";
import { buildSettings } from "../config/build-settings";

// The platform the app runs on. Capacitor answers "android", "ios" or "web"; the build setting VITE_PLATFORM
// lets the browser demo behave as a phone.
export type Platform = "android" | "ios" | "macos" | "windows" | "linux" | "web";

const known: readonly Platform[] = ["android", "ios", "macos", "windows", "linux", "web"];

let override: Platform | undefined;

export function currentPlatform(): Platform {
  if (override) return override;
  const fromBuild = buildSettings.platformOverride as Platform;
  if (known.includes(fromBuild)) return fromBuild;
  const fromShell = Capacitor.getPlatform();
  return fromShell === "android" || fromShell === "ios" ? fromShell : "web";
}

/**
 * The phone shell the app runs in, if any: Capacitor's own answer. The build setting VITE_PLATFORM never
 * changes it, so a browser that plays a phone still gets the browser's services.
 */
export function nativeShell(): "android" | "ios" | undefined {
  const fromShell = Capacitor.getPlatform();
  return Capacitor.isNativePlatform() && (fromShell === "android" || fromShell === "ios")
    ? fromShell
    : undefined;
}

/** For tests: pretend to run on another platform; `undefined` goes back to the real one. */
export function setPlatformForTesting(platform: Platform | undefined): void {
  override = platform;
}
