import { RootAppView } from "../root-app";
import { IntroScreen, MainNavigationScreen, routeTable } from "./route-table";

/** The view that start-up runs: the root view over the app's own route table and first pages. */
export function RootApp() {
  return <RootAppView routes={routeTable} firstPages={{ intro: IntroScreen, main: MainNavigationScreen }} />;
}
