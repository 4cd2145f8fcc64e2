import type { BackNavigator } from "./back-button.capacitor";
import { nativeShell } from "./os";

/**
 * On a phone, puts the Capacitor plugins behind the platform seams, once, before anything uses them; in a
 * browser it does nothing and the stand-ins and the browser's own services stay. The plugins' code loads
 * only on a phone. `navigator` is the app's page stack, for Android's back button.
 */
export async function installPhoneSeams(navigator: () => BackNavigator | undefined): Promise<void> {
  const shell = nativeShell();
  if (shell === undefined || installed) return;
  installed = true;
  const { installCapacitorSeams } = await import("./phone-seams.capacitor");
  await installCapacitorSeams(shell, navigator);
}

let installed = false;
