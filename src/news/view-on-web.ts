import { Browser } from "@capacitor/browser";
import { encodeWholeAddress } from "./post-link-address";

/**
 * Opens a post's page in the external browser: its link encoded as a whole address. Only web addresses
 * (http, https) leave the app; anything else fails with "Could not launch " and the address.
 */
export async function viewOnWeb(link: string): Promise<void> {
  const address = encodeWholeAddress(link);
  if (!isWebAddress(address)) throw new Error(`Could not launch ${address}`);
  await Browser.open({ url: address });
}

function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}
