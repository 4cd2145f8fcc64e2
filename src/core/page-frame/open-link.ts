import { externalBrowser } from "./external-browser";
import { launchError, webAddress } from "./launch-external-url";

/** Opens a link text the platform's default way, once it is known to be a web address. */
export async function openLink(text: string): Promise<void> {
  const url = webAddress(text);
  if (!url) throw launchError(text);
  try {
    await externalBrowser().open(url.href);
  } catch {
    throw launchError(text);
  }
}
