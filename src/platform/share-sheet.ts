import { Share } from "@capacitor/share";

// The platform's share sheet: Capacitor's share plugin, which on phones is the system sheet and in a browser
// the Web Share API. Where there is no sheet (desktop Chromium on Linux, for one), the text goes to the
// clipboard instead, and the caller tells the reader so.

export interface ShareContent {
  readonly text: string;
  /** The subject, where the target takes one. */
  readonly title: string;
}

/** What became of a share: handed to the sheet, put away by the reader, or copied (no sheet here). */
export type ShareOutcome = "shared" | "cancelled" | "copied";

export interface ShareSheet {
  /** Fails when the platform refuses: a share that is not allowed, a clipboard that cannot be written. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** A sheet put away without choosing a target: the browser's AbortError, the phones' "Share canceled". */
export function isShareCancelled(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === "AbortError" || (typeof message === "string" && /\bcancel(l)?ed\b/i.test(message));
}

export class PlatformShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<ShareOutcome> {
    if ((await Share.canShare()).value) {
      try {
        await Share.share({ text: content.text, title: content.title });
        return "shared";
      } catch (error) {
        if (isShareCancelled(error)) return "cancelled";
        throw error;
      }
    }
    await navigator.clipboard.writeText(content.text);
    return "copied";
  }
}

let instance: ShareSheet | undefined;

export function shareSheet(): ShareSheet {
  instance ??= new PlatformShareSheet();
  return instance;
}

export function setShareSheet(sheet: ShareSheet): void {
  instance = sheet;
}
