/*
 * Gives main() the two things it needs from the browser side, opening the store and mounting the
 * React root, and routes React's three error callbacks to the reporter that main() passes in.
 */
import { createRoot } from "react-dom/client";
import { openAppStore } from "./app/open-app-store";
import { RootApp } from "./app/routes/root-app-routes";
import { main } from "./app/start-up";

void main({
  openStore: openAppStore,
  runRootApp(reportFrameworkError) {
    const container = document.getElementById("root");
    if (!container) throw new Error("The page has no #root element.");
    createRoot(container, {
      // React may supply no component stack; an empty string then takes its place.
      onUncaughtError: (error, info) =>
        reportFrameworkError(error, "thrown while rendering", [info.componentStack ?? ""]),
      onCaughtError: (error, info) =>
        reportFrameworkError(error, "caught by an error boundary", [info.componentStack ?? ""]),
      onRecoverableError: (error, info) =>
        reportFrameworkError(error, "recovered while rendering", [info.componentStack ?? ""]),
    }).render(<RootApp />);
  },
});
