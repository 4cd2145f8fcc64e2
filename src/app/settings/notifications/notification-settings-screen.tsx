import { useEffect, useState } from "react";
import { initPageState } from "../../../core/page-frame/page-state";
import { ResponsivePageShell } from "../../../core/page-frame/responsive-page-shell";
import { ScreenNames } from "../../../core/services/analytics-service";
import { NotificationSettingsForm } from "./notification-settings-form";

/** The page of the route "notification_settings": which push topics reach the device, and the weather time. */
export function NotificationSettingsScreen() {
  const [state] = useState(initPageState);
  useEffect(() => {
    void state.analytics.logScreenView(ScreenNames.notificationSettings);
  }, [state]);
  return (
    <div data-testid="notification-settings-screen" style={{ height: "100%" }}>
      <ResponsivePageShell body={NotificationSettingsForm} />
    </div>
  );
}

export default NotificationSettingsScreen;
