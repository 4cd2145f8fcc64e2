import { Share } from "@capacitor/share";
import { buildSettings } from "../../config/build-settings";
import { logCall } from "../../platform/call-log";

// Sharing a page: a short link of the short-link service, handed to the share sheet with the title as subject.

/** What the short-link service is asked to build. */
export interface ShortLinkParameters {
  readonly prefix: string;
  readonly link: string;
  readonly androidPackageName: string;
  readonly iosBundleId: string;
  readonly appStoreId: string;
  readonly socialTitle: string;
  readonly socialDescription: string;
  readonly kind: "short";
}

/**
 * The short-link service is a cloud service; this stand-in records the request and answers with the long
 * address itself, so that what is shared still opens the page.
 */
export async function buildShortLink(parameters: ShortLinkParameters): Promise<string> {
  logCall("shortLinks", "buildShortLink", parameters);
  return parameters.link;
}

export async function shareLink(url: string, title: string, description: string): Promise<void> {
  const shortLink = await buildShortLink({
    prefix: buildSettings.shortLinkPrefix,
    link: url,
    androidPackageName: buildSettings.androidPackageName,
    iosBundleId: buildSettings.iosBundleId,
    appStoreId: buildSettings.appStoreId,
    socialTitle: title,
    socialDescription: description,
    kind: "short",
  });
  await Share.share({ text: shortLink, title });
}
