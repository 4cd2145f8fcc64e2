import { setupIonicReact } from "@ionic/react";
import { buildSettings } from "../config/build-settings";
import { NavigationService } from "../core/services/navigation-service";
import { locator } from "../core/services/service-registry";
import { setupServiceLocator } from "../core/services/setup-service-locator";
import { setControllerObserver } from "../lib/controller";
import { adsSdk } from "../platform/ads-sdk";
import { cloudPlatform, DefaultFirebaseOptions } from "../platform/cloud-platform";
import { crashReporter } from "../platform/crash-reporter";
import { installPhoneSeams } from "../platform/phone-seams";
import { splashKeeper } from "../platform/splash-keeper";
import { ControllerObserver } from "./controller-observer";

// Brings the app up in a fixed order. Only the cloud initialisation, the store's initialisation and the
// opening of the box are waited for; no frame of the app shows before the splash is removed.

export interface StartUpSteps {
  /** Initialises the key-value store, registers the tag record's adapter and opens "lumo_box". */
  openStore(): Promise<void>;
  /** Attaches the root view and schedules its first frame. */
  runRootApp(reportFrameworkError: FrameworkErrorHook): void;
}

export type FrameworkErrorHook = (error: unknown, context: string, information?: readonly string[]) => void;

function errorStack(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Errors the UI framework reports: shown the usual way, then recorded as fatal. */
export const reportFrameworkError: FrameworkErrorHook = (error, context, information = []) => {
  console.error(error);
  void crashReporter.recordError(error, errorStack(error), { reason: context, information, fatal: true });
};

function reportUncaught(error: unknown): void {
  void crashReporter.recordError(error, errorStack(error), { fatal: true });
}

let hooksInstalled = false;

function installPlatformErrorHook(): void {
  if (hooksInstalled || typeof window === "undefined") return;
  hooksInstalled = true;
  window.addEventListener("error", (event) => {
    reportUncaught(event.error ?? event.message);
    event.preventDefault();
  });
  window.addEventListener("unhandledrejection", (event) => {
    reportUncaught(event.reason);
    event.preventDefault();
  });
}

let toolkitBound = false;

export async function main(steps: StartUpSteps): Promise<void> {
  // 1. The UI toolkit's binding.
  if (!toolkitBound) {
    setupIonicReact({ mode: "md" });
    toolkitBound = true;
  }
  // On a phone, its plugins take their places behind the platform seams first; Android's back button pops
  // the page stack once the navigator exists.
  await installPhoneSeams(() =>
    locator().isRegistered(NavigationService)
      ? locator().get(NavigationService).navigatorKey.current
      : undefined,
  );
  // 2. The cloud platform; a failure ends start-up before any hook exists, with the launch screen up.
  await cloudPlatform.initializeApp(DefaultFirebaseOptions.currentPlatform);
  // 3. Keep the launch splash on screen.
  splashKeeper.preserve();
  // 4 and 5. Framework errors go through `reportFrameworkError` (handed to the root below); uncaught
  // asynchronous errors are recorded as fatal and counted as handled.
  installPlatformErrorHook();
  // 6 to 8. The store and its one box. A failure ends `main` with the error; left unhandled, it reaches the
  // platform hook, which records it once as fatal. The splash stays and the root never runs.
  await steps.openStore();
  // 9 and 10. The ads SDK, not waited for.
  void adsSdk.initialize().catch(reportUncaught);
  void adsSdk
    .updateRequestConfiguration({ testDeviceIds: buildSettings.adTestDeviceIds })
    .catch(reportUncaught);
  // 11. The observer of all controllers.
  setControllerObserver(new ControllerObserver());
  // 12. The services.
  setupServiceLocator();
  // 13. The root view.
  steps.runRootApp(reportFrameworkError);
  // 14. Allow the first frame.
  splashKeeper.remove();
}
