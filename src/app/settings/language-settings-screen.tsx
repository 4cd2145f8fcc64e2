/*
 * Reports one view of the language settings to the analytics after the page has mounted, and lays
 * LanguageSettingsForm out inside the shared responsive shell.
 */
import { useEffect, useState } from "react";
import { initPageState } from "../../core/page-frame/page-state";
import { ResponsivePageShell } from "../../core/page-frame/responsive-page-shell";
import { ScreenNames } from "../../core/services/analytics-service";
import { LanguageSettingsForm } from "./language-settings-form";

/** The page of the route "language_settings". */
export function LanguageSettingsScreen() {
  // Passed as a function, so React calls it for the first render and later renders keep the same
  // state.
  const [state] = useState(initPageState);
  useEffect(() => {
    void state.analytics.logScreenView(ScreenNames.languageSettings);
  }, [state]);
  return (
    <div data-testid="language-settings-screen" style={{ height: "100%" }}>
      <ResponsivePageShell body={LanguageSettingsForm} />
    </div>
  );
}

export default LanguageSettingsScreen;
