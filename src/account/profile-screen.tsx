/*
 * Puts the account hub into the shared page shell and logs the profile screen view from an effect.
 */
import { useEffect, useState } from "react";
import { initPageState } from "../core/page-frame/page-state";
import { ResponsivePageShell } from "../core/page-frame/responsive-page-shell";
import { ScreenNames } from "../core/services/analytics-service";
import { ProfileMenu } from "./profile-menu";

/** The page of the route "profile": the account hub. */
export function ProfileScreen() {
  // Kept for the page's life, so the effect's dependency does not change between renders.
  const [state] = useState(initPageState);
  useEffect(() => {
    void state.analytics.logScreenView(ScreenNames.profile);
  }, [state]);
  return <ResponsivePageShell body={ProfileMenu} />;
}

export default ProfileScreen;
