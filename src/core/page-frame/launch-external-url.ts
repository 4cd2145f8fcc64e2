import { externalBrowser } from "./external-browser";

// Opening an address outside the app. Only web addresses (http: and https:) are opened: anything else, or
// a text that is not an address, fails with "Could not launch " and the address, and nothing is opened.

export function launchError(address: string): Error {
  return new Error(`Could not launch ${address}`);
}

/** The address as a web address, or undefined when it is none. */
export function webAddress(address: string | URL): URL | undefined {
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return undefined;
  }
  return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed : undefined;
}

/** Opens the address in the external browser. */
export async function launchExternalUrl(address: string | URL): Promise<void> {
  const text = String(address);
  const url = webAddress(address);
  if (!url) throw launchError(text);
  try {
    await externalBrowser().open(url.href);
  } catch {
    throw launchError(text);
  }
}
