/*
 * Reports one view of the feedback screen to the analytics after the page has mounted, and lays
 * FeedbackForm out inside the shared responsive shell.
 */
import { useEffect, useState } from "react";
import { initPageState } from "../../core/page-frame/page-state";
import { ResponsivePageShell } from "../../core/page-frame/responsive-page-shell";
import { ScreenNames } from "../../core/services/analytics-service";
import { FeedbackForm } from "./feedback-form";

/** The page of the route "feedback". */
export function FeedbackScreen() {
  const [state] = useState(initPageState);
  useEffect(() => {
    void state.analytics.logScreenView(ScreenNames.feedback);
  }, [state]);
  return (
    <div data-testid="feedback-screen" style={{ height: "100%" }}>
      <ResponsivePageShell body={FeedbackForm} />
    </div>
  );
}

/**
 * The route table's lazy import takes the page from this default export.
 */
export default FeedbackScreen;
