import { afterFirstPageMs, whenIdle } from "../../lib/when-idle";
import { logCall } from "../../platform/call-log";
import { pushMessaging } from "../../platform/push-messaging";

// The once-per-launch work of the main navigation: push-token registration, short links, the launch count
// and the review prompt. Each records that it was asked for, so the order of the start can be checked. The
// registration and the short links load their code after the first page is up.

/**
 * Registers the push token with the backend when it is new or has changed, and every later token; the
 * form carries the saved language, so it is sent once `languageApplied` has settled.
 */
export async function initPushToken(languageApplied?: Promise<void>): Promise<void> {
  logCall("startUpTasks", "initPushToken");
  await whenIdle(afterFirstPageMs);
  const { PushTokenRegistration } = await import("./push-token-registration");
  await new PushTokenRegistration(pushMessaging(), { languageApplied }).initPushToken();
}

/** Opens the page of the short link that opened the app, and of every link that arrives later. */
export async function initDynamicLinks(): Promise<void> {
  logCall("startUpTasks", "initDynamicLinks");
  // The launch link's 2 s count from now, not from when the code has loaded.
  const startedAt = Date.now();
  await whenIdle(afterFirstPageMs);
  const { initDynamicLinks: listen } = await import("../../core/links/incoming-links");
  await listen(startedAt);
}

/**
 * Counts this launch, then shows the platform's review prompt when the review rule says so: chained, so the
 * rule reads the count of this launch. A request that fails leaves the rule enabled for a later launch.
 */
export async function countLaunchAndMaybeRequestReview(): Promise<void> {
  logCall("startUpTasks", "countLaunch");
  // The rule loads on its own, after the first page.
  const { countLaunch, maybeRequestReview } = await import("../review-prompt/review-prompt-rule");
  await countLaunch();
  logCall("startUpTasks", "maybeRequestReview");
  await maybeRequestReview().catch(() => undefined);
}
