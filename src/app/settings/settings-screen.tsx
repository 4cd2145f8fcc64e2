/*
 * Shows the settings menu inside the responsive page shell and logs a screen view on mount. The
 * page state comes from a lazy initialiser, so it stays the same object and re-renders log nothing
 * more.
 */
import { useEffect, useState } from "react";
import { initPageState } from "../../core/page-frame/page-state";
import { ResponsivePageShell } from "../../core/page-frame/responsive-page-shell";
import { ScreenNames } from "../../core/services/analytics-service";
import { SettingsMenu } from "./settings-menu";

/** The page of the route "settings". */
export function SettingsScreen() {
  const [state] = useState(initPageState);
  useEffect(() => {
    void state.analytics.logScreenView(ScreenNames.settings);
  }, [state]);
  return (
    <div data-testid="settings-screen" style={{ height: "100%" }}>
      <ResponsivePageShell body={SettingsMenu} />
    </div>
  );
}

export default SettingsScreen;
