/*
 * Shows the video settings form inside the responsive page shell and logs a screen view on mount.
 * The lazily created page state keeps its identity across renders, which keeps the logging effect
 * from running again.
 */
import { useEffect, useState } from "react";
import { initPageState } from "../../core/page-frame/page-state";
import { ResponsivePageShell } from "../../core/page-frame/responsive-page-shell";
import { ScreenNames } from "../../core/services/analytics-service";
import { VideoSettingsForm } from "./video-settings-form";

/** The page of the route "video_settings". */
export function VideoSettingsScreen() {
  const [state] = useState(initPageState);
  useEffect(() => {
    void state.analytics.logScreenView(ScreenNames.videoSettings);
  }, [state]);
  return (
    <div data-testid="video-settings-screen" style={{ height: "100%" }}>
      <ResponsivePageShell body={VideoSettingsForm} />
    </div>
  );
}

export default VideoSettingsScreen;
