import { logCall } from "./call-log";

// The cloud analytics client. The stand-in records every event; nothing leaves the device.
export interface AnalyticsClient {
  logEvent(name: string, parameters?: Record<string, string>): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
}

export class RecordingAnalyticsClient implements AnalyticsClient {
  readonly events: { name: string; parameters: Record<string, string> }[] = [];
  readonly screenViews: string[] = [];
  readonly userProperties = new Map<string, string>();

  async logEvent(name: string, parameters: Record<string, string> = {}): Promise<void> {
    this.events.push({ name, parameters });
    logCall("analytics", "logEvent", name, parameters);
  }
  async logScreenView(screenName: string): Promise<void> {
    this.screenViews.push(screenName);
    logCall("analytics", "logScreenView", screenName);
  }
  async setUserProperty(name: string, value: string): Promise<void> {
    this.userProperties.set(name, value);
    logCall("analytics", "setUserProperty", name, value);
  }
}

/** The analytics client of the default cloud app. */
export const defaultAnalyticsClient = new RecordingAnalyticsClient();
