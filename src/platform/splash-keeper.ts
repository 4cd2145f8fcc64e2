import { Capacitor } from "@capacitor/core";
import { SplashScreen } from "@capacitor/splash-screen";
import { logCall } from "./call-log";

// Keeps the launch splash on screen until start-up allows the first frame. In the browser the splash is the
// element #launch-splash of index.html, laid over the app; on phones it is the native launch screen.

const splashId = "launch-splash";

let held = false;

export const splashKeeper = {
  preserve(): void {
    held = true;
    logCall("splash", "preserve");
  },
  /** Allows the first frame, if the splash is being held. */
  remove(): void {
    if (!held) return;
    held = false;
    logCall("splash", "remove");
    if (typeof document !== "undefined") document.getElementById(splashId)?.remove();
    if (Capacitor.isNativePlatform()) void SplashScreen.hide();
  },
  isHeld(): boolean {
    return held;
  },
  isShown(): boolean {
    return typeof document !== "undefined" && document.getElementById(splashId) !== null;
  },
};
