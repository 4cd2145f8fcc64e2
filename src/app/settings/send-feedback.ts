import { postFeedback } from "../../backend/feedback-request";
import type { SnackBarHost } from "../../core/web-page/web-navigation";

// Sends the remark and tells the reader how it went in a snack bar of 3 s. Only 201 is a success; a request
// that gets no reply at all (no network) is a failure too, so the reader is not left without an answer. A
// page that has closed meanwhile (`isLive` false) shows nothing.

export interface FeedbackOutcomeTexts {
  readonly sent: string;
  readonly failed: string;
}

export interface FeedbackContext {
  readonly snackBars: SnackBarHost;
  readonly texts: () => FeedbackOutcomeTexts;
  readonly isLive: () => boolean;
}

export async function sendFeedback(feedback: string, context: FeedbackContext): Promise<void> {
  const sent = await postFeedback(feedback).then(
    (status) => status === 201,
    () => false,
  );
  if (!context.isLive()) return;
  const texts = context.texts();
  context.snackBars.showSnackBar(sent ? texts.sent : texts.failed, {
    durationMs: 3000,
    dismissDirection: "down",
    kind: sent ? "notice" : "error",
  });
}
