/*
 * Passes the app's analytics calls on to the native plugin under the plugin's own field names. It
 * keeps no state and catches nothing, so a call the plugin rejects rejects for the caller too.
 */
import type { FirebaseAnalyticsPlugin } from "@capacitor-firebase/analytics";
import type { AnalyticsClient } from "./analytics-client";

/** The phone's analytics: the native SDK's events, screen views and user properties. */
export class CapacitorAnalyticsClient implements AnalyticsClient {
  constructor(
    private readonly plugin: Pick<
      FirebaseAnalyticsPlugin,
      "logEvent" | "setCurrentScreen" | "setUserProperty"
    >,
  ) {}

  /**
   * Left-out parameters go to the plugin as an empty object.
   */
  async logEvent(name: string, parameters: Record<string, string> = {}): Promise<void> {
    await this.plugin.logEvent({ name, params: parameters });
  }

  async logScreenView(screenName: string): Promise<void> {
    await this.plugin.setCurrentScreen({ screenName });
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    await this.plugin.setUserProperty({ key: name, value });
  }
}
