import { buildSettings } from "../../config/build-settings";
import { crashReporter } from "../../platform/crash-reporter";
import { type ShareOutcome, shareSheet } from "../../platform/share-sheet";
import type { ShortLinkParameters } from "../../platform/short-links";
import { showAppToast } from "../page-frame/app-toast-host";
import { shareLinkTexts } from "./share-link.texts";

// Sharing a page: a short link of the short-link service, handed to the share sheet with the title as subject.
// Without a sheet the link is copied and a toast says so; a sheet put away is no failure; a share or a copy
// the platform refuses shows the error toast, so it never looks as if nothing happened, and goes to the crash
// reporter.

export type { ShortLinkParameters };

/** Asks the short-link service for a short link; its failure is the caller's. Loaded on the first share. */
export async function buildShortLink(parameters: ShortLinkParameters): Promise<string> {
  const { shortLinks } = await import("../../platform/short-links");
  return shortLinks().buildShortLink(parameters);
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
    showAppToast(shareLinkTexts.shareFailed, "error");
    void crashReporter.recordError(error, error instanceof Error ? error.stack : undefined, {
      reason: "while sharing a link",
    });
    return;
  }
  if (outcome === "copied") showAppToast(shareLinkTexts.linkCopied, "notice");
}
