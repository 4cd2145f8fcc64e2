import { buildSettings } from "../../config/build-settings";
import { logCall } from "../../platform/call-log";
import { crashReporter } from "../../platform/crash-reporter";
import { type ShareOutcome, shareSheet } from "../../platform/share-sheet";
import { showAppToast } from "../page-frame/app-toast-host";
import { shareLinkTexts } from "./share-link.texts";

// Sharing a page: a short link of the short-link service, handed to the share sheet with the title as subject.
// Without a sheet the link is copied and a toast says so; a sheet put away is no failure; a share the platform
// refuses goes to the crash reporter.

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
  let outcome: ShareOutcome;
  try {
    outcome = await shareSheet().share({ text: shortLink, title });
  } catch (error) {
    void crashReporter.recordError(error, error instanceof Error ? error.stack : undefined, {
      reason: "while sharing a link",
    });
    return;
  }
  if (outcome === "copied") showAppToast(shareLinkTexts.linkCopied, "notice");
}
