/*
 * Reports one view of the contact screen to the analytics after the page has mounted, and lays
 * ContactView out inside the shared responsive shell.
 */
import { useEffect, useState } from "react";
import { initPageState } from "../../core/page-frame/page-state";
import { ResponsivePageShell } from "../../core/page-frame/responsive-page-shell";
import { ScreenNames } from "../../core/services/analytics-service";
import { ContactView } from "./contact-view";

/** The page of the route "contact". */
export function ContactScreen() {
  const [state] = useState(initPageState);
  useEffect(() => {
    void state.analytics.logScreenView(ScreenNames.contact);
  }, [state]);
  return (
    <div data-testid="contact-screen" style={{ height: "100%" }}>
      <ResponsivePageShell body={ContactView} />
    </div>
  );
}

/**
 * The route table's lazy import resolves to the module's default export.
 */
export default ContactScreen;
