import { logCall } from "./call-log";

// The mobile-ads SDK. No ad network is reachable here: the stand-in records its set-up and serves no ads, so
// every ad slot stays empty.

export interface RequestConfiguration {
  testDeviceIds: readonly string[];
}

export const adsSdk = {
  initialized: false,
  configuration: undefined as RequestConfiguration | undefined,
  async initialize(): Promise<void> {
    logCall("ads", "initialize");
    this.initialized = true;
  },
  async updateRequestConfiguration(configuration: RequestConfiguration): Promise<void> {
    logCall("ads", "updateRequestConfiguration", configuration);
    this.configuration = configuration;
  },
};
