/*
 * Decides from stored text values whether a store review may be asked for, and asks for it. The
 * launch count written by countLaunch is what shouldRequestReview judges; maybeRequestReview acts
 * on the answer and, once a request has gone through, stores the flag that ends the asking. A yes
 * is itself recorded, so one call of the rule changes what the next one answers.
 */
import { type InAppReviewClient, inAppReview } from "../../platform/in-app-review";
import { type PreferencesStore, preferencesStore } from "../../platform/preferences-store";
import { formatReviewDate, parseReviewDate } from "./review-date-text";

// Asks the reader once for a store review: from the 4th launch, then only on every second launch and at
// least a whole day after the last yes, until a prompt has been requested. The keys are the rule's own.

export const reviewKeys = {
  shouldReview: "should_review_should_review",
  timesLaunched: "should_review_times_launched",
  coolDown: "should_review_in_times_launched_cool_down_mode",
  lastReturnedTrue: "should_review_last_returned_true",
} as const;

const launchesBeforeFirstYes = 4;
const dayMs = 24 * 60 * 60 * 1000;

export interface ReviewRuleContext {
  readonly store: PreferencesStore;
  readonly now: () => Date;
  readonly review: InAppReviewClient;
}

export function defaultReviewContext(): ReviewRuleContext {
  return { store: preferencesStore(), now: () => new Date(), review: inAppReview() };
}

/**
 * Text that is absent or no plain whole number, such as "4.5", gives undefined, so each caller's
 * own fallback applies: 0 when counting, 1 when deciding.
 */
function readInt(text: string | null): number | undefined {
  if (text === null || !/^-?\d+$/.test(text)) return undefined;
  return Number(text);
}

export async function countLaunch(context = defaultReviewContext()): Promise<void> {
  const times = readInt(await context.store.get(reviewKeys.timesLaunched)) ?? 0;
  await context.store.set(reviewKeys.timesLaunched, String(times + 1));
}

export async function enterReviewCoolDown(context = defaultReviewContext()): Promise<void> {
  await context.store.set(reviewKeys.coolDown, "true");
}

export async function disableReviewPrompt(context = defaultReviewContext()): Promise<void> {
  await context.store.set(reviewKeys.shouldReview, "false");
}

export async function shouldRequestReview(context = defaultReviewContext()): Promise<boolean> {
  const { store } = context;
  if ((await store.get(reviewKeys.shouldReview)) === "false") return false;
  const times = readInt(await store.get(reviewKeys.timesLaunched)) ?? 1;
  if ((await store.get(reviewKeys.coolDown)) !== "true") {
    if (times < launchesBeforeFirstYes) return false;
    void enterReviewCoolDown(context);
  } else {
    // With the cool-down on, launch 4 gives 0 and is refused, 5 gives 1 and is refused, 6 gives 2
    // and goes on to the date check.
    const beyond = times - launchesBeforeFirstYes;
    if (beyond <= 0 || beyond % 2 !== 0) return false;
  }
  const now = context.now();
  const lastText = await store.get(reviewKeys.lastReturnedTrue);
  const last = lastText === null ? undefined : parseReviewDate(lastText);
  // Truncation drops the part of a day: a gap of 23 hours gives 0 and refuses, 24 hours gives 1
  // and passes.
  if (last && Math.trunc((now.getTime() - last.getTime()) / dayMs) === 0) return false;
  void store.set(reviewKeys.lastReturnedTrue, formatReviewDate(now));
  return true;
}

export async function maybeRequestReview(context = defaultReviewContext()): Promise<void> {
  if (!(await shouldRequestReview(context))) return;
  // A failed check counts as not available. The prompt is not disabled then, so a later launch can
  // try again.
  const available = await context.review.isAvailable().catch(() => false);
  if (!available) return;
  await context.review.requestReview();
  void disableReviewPrompt(context);
}
