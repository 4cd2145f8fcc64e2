import { logCall } from "./call-log";

// The cloud analytics client. In a browser the stand-in records every event and nothing leaves the device;
// on a phone `setAnalyticsClient` puts the native client in its place.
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

/** The stand-in, which tests read. */
export const defaultAnalyticsClient = new RecordingAnalyticsClient();

let current: AnalyticsClient = defaultAnalyticsClient;

/** The analytics client of the default cloud app. */
export function analyticsClient(): AnalyticsClient {
  return current;
}

export function setAnalyticsClient(client: AnalyticsClient): void {
  current = client;
}
