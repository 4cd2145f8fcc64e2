import { logCall } from "../../platform/call-log";

// The once-per-launch work of the main navigation whose own services come later: push-token registration,
// short links, the launch count and the review prompt. Until those services exist each task only records
// that it was asked for, so the order of the start can be checked.

/** Registers the push token with the backend when it is new or has changed, and every later token. */
export async function initPushToken(): Promise<void> {
  logCall("startUpTasks", "initPushToken");
}

/** Opens the page of the short link that opened the app, and of every link that arrives later. */
export async function initDynamicLinks(): Promise<void> {
  logCall("startUpTasks", "initDynamicLinks");
}

/** Counts this launch for the review rule. */
export async function countLaunch(): Promise<void> {
  logCall("startUpTasks", "countLaunch");
}

/** Shows the platform's review prompt when the review rule says so. */
export async function maybeRequestReview(): Promise<void> {
  logCall("startUpTasks", "maybeRequestReview");
}
