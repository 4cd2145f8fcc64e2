import { Browser } from "@capacitor/browser";

// The platform's way of opening a web address outside the app: the phone's browser, a new tab on the web.

export interface ExternalBrowser {
  open(address: string): Promise<void>;
}

export const capacitorBrowser: ExternalBrowser = {
  async open(address) {
    await Browser.open({ url: address });
  },
};

let current: ExternalBrowser = capacitorBrowser;

export function externalBrowser(): ExternalBrowser {
  return current;
}

/** For tests: a browser stand-in that records what it was asked to open. */
export function setExternalBrowser(browser: ExternalBrowser): void {
  current = browser;
}
