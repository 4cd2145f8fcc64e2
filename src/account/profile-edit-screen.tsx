/*
 * Puts the account details into the shared page shell and logs the profile screen view from an
 * effect.
 */
import { useEffect, useState } from "react";
import { initPageState } from "../core/page-frame/page-state";
import { ResponsivePageShell } from "../core/page-frame/responsive-page-shell";
import { ScreenNames } from "../core/services/analytics-service";
import { AccountDetails } from "./account-details";

/** The page of the route "profileEdit": the account page. */
export function ProfileEditScreen() {
  // The state stays the same object across renders, so a redraw doesn't log again.
  const [state] = useState(initPageState);
  useEffect(() => {
    void state.analytics.logScreenView(ScreenNames.profile);
  }, [state]);
  return <ResponsivePageShell body={AccountDetails} />;
}

export default ProfileEditScreen;
