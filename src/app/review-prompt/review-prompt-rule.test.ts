import { describe, expect, test } from "vitest";
import { StandInInAppReview } from "../../platform/in-app-review";
import { MemoryPreferencesStore } from "../../platform/preferences-store";
import { formatReviewDate, parseReviewDate } from "./review-date-text";
import {
  countLaunch,
  maybeRequestReview,
  type ReviewRuleContext,
  reviewKeys,
  shouldRequestReview,
} from "./review-prompt-rule";

/**
 * Months count from zero, so this is 10 June at noon, local time like the stored text.
 */
const now = new Date(2024, 5, 10, 12, 0, 0, 0);
const agoText = (ms: number) => formatReviewDate(new Date(now.getTime() - ms));
const minute = 60_000;
const hour = 60 * minute;

/**
 * The clock is a function so that `launches` can move time on between calls. `satisfies` keeps the
 * concrete types, which lets tests reach `store.values`.
 */
function context(values: Record<string, string>, clock = () => now, review = new StandInInAppReview()) {
  const store = new MemoryPreferencesStore();
  for (const [key, value] of Object.entries(values)) store.values.set(key, value);
  return { store, now: clock, review } satisfies ReviewRuleContext;
}

/**
 * A timer turn runs after the pending promise callbacks, so store writes still under way there are
 * done before the values are compared.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("shouldRequestReview", () => {
  const { timesLaunched: n, coolDown, lastReturnedTrue: last, shouldReview } = reviewKeys;
  // Columns are name, stored values, expected answer and whether the cool-down is set afterwards.
  // The two N=6 rows fix the limit: one minute short of 24 hours is a no, exactly 24 hours is a
  // yes. N=7 stays a no even after 72 hours, and an unreadable date does not block N=6.
  test.each([
    ["nothing stored", {}, false, false],
    ["N=3", { [n]: "3" }, false, false],
    ["N=4", { [n]: "4" }, true, true],
    ["N=5 without cool-down", { [n]: "5" }, true, true],
    ["N=5 in cool-down", { [n]: "5", [coolDown]: "true" }, false, true],
    [
      "N=6, 23 h 59 min after the yes",
      { [n]: "6", [coolDown]: "true", [last]: agoText(23 * hour + 59 * minute) },
      false,
      true,
    ],
    ["N=6, 24 h after the yes", { [n]: "6", [coolDown]: "true", [last]: agoText(24 * hour) }, true, true],
    [
      "N=7 in cool-down, days after",
      { [n]: "7", [coolDown]: "true", [last]: agoText(72 * hour) },
      false,
      true,
    ],
    ["N=8 in cool-down", { [n]: "8", [coolDown]: "true" }, true, true],
    ["N=6 with an unreadable date", { [n]: "6", [coolDown]: "true", [last]: "yesterday" }, true, true],
    [
      "N=8 after the prompt was requested",
      { [n]: "8", [coolDown]: "true", [shouldReview]: "false" },
      false,
      true,
    ],
  ])("%s", async (_name, stored: Record<string, string>, answer, coolDownAfter) => {
    const rule = context(stored);
    expect(await shouldRequestReview(rule)).toBe(answer);
    await settle();
    // A cool-down already stored has to survive either answer; the N=4 and N=5 rows without one
    // show a yes setting it.
    expect(rule.store.values.get(coolDown) === "true").toBe(coolDownAfter || stored[coolDown] === "true");
    // A yes stores now; a no leaves the last yes as it was.
    expect(rule.store.values.get(last)).toBe(answer ? formatReviewDate(now) : stored[last]);
  });
});

describe("launches", () => {
  /** Eight launches two days apart; the launches at which the prompt was requested. */
  async function launches(
    review: StandInInAppReview,
  ): Promise<{ requested: number[]; store: MemoryPreferencesStore }> {
    let clock = now.getTime();
    const rule = context({}, () => new Date(clock), review);
    const requested: number[] = [];
    for (let launch = 1; launch <= 8; launch += 1) {
      const requestsBefore = review.requests;
      // Counted first, so the rule decides on the number of this launch.
      await countLaunch(rule);
      // A rejected request must not end the loop, because the later launches are what the failing
      // case is about.
      await maybeRequestReview(rule).catch(() => undefined);
      await settle();
      if (review.requests > requestsBefore) requested.push(launch);
      // 48 hours is past the 24-hour limit, so at launch 6 the yes of launch 4 is already 96 hours
      // old.
      clock += 48 * hour;
    }
    return { requested, store: rule.store };
  }

  test("available: one request, at the fourth launch, and the rule is off for good", async () => {
    const { requested, store } = await launches(new StandInInAppReview());
    expect(requested).toEqual([4]);
    expect(store.values.get(reviewKeys.shouldReview)).toBe("false");
    // Launches go on being counted after the rule has been switched off at the fourth.
    expect(store.values.get(reviewKeys.timesLaunched)).toBe("8");
  });

  test("never available: no request, the yes recorded at 4, 6 and 8", async () => {
    const review = new StandInInAppReview();
    review.available = false;
    const { requested, store } = await launches(review);
    expect(requested).toEqual([]);
    expect(store.values.has(reviewKeys.shouldReview)).toBe(false);
    // The clock moves after each launch, so the eighth runs 7 × 48 hours after `now`.
    expect(store.values.get(reviewKeys.lastReturnedTrue)).toBe(
      formatReviewDate(new Date(now.getTime() + 7 * 48 * hour)),
    );
  });

  test("a request failing at 4 leaves the rule on: the next request comes at 6", async () => {
    const review = new StandInInAppReview();
    // Bound because it is called below without its object, and it still has to raise the
    // `requests` count of this `review`.
    const original = review.requestReview.bind(review);
    review.requestReview = async () => {
      // Read before the original raises the count: 0 at launch 4, which fails, and 1 at launch 6,
      // which succeeds. Launch 4 is still listed because its request was counted before the error.
      const failing = review.requests === 0;
      await original();
      if (failing) throw new Error("not shown");
    };
    const { requested, store } = await launches(review);
    expect(requested).toEqual([4, 6]);
    expect(store.values.get(reviewKeys.shouldReview)).toBe("false");
  });
});

describe("the stored date", () => {
  test("is written and read back as 2024-01-02 03:04:05.006", () => {
    const date = new Date(2024, 0, 2, 3, 4, 5, 6);
    expect(formatReviewDate(date)).toBe("2024-01-02 03:04:05.006");
    expect(parseReviewDate("2024-01-02 03:04:05.006")?.getTime()).toBe(date.getTime());
    // Three further digits are accepted and dropped, as a `Date` holds whole milliseconds.
    expect(parseReviewDate("2024-01-02 03:04:05.006007")?.getTime()).toBe(date.getTime());
  });

  // Month 13 is the one text here that matches the pattern. It rolls over to 2025-01-02, which no
  // longer equals the text when formatted again, so it is rejected; the others fail the pattern
  // itself.
  test.each(["", "2024-01-02", "2024-13-02 03:04:05.006", "2024-01-02T03:04:05.006Z"])(
    "%j cannot be read",
    (text) => {
      expect(parseReviewDate(text)).toBeUndefined();
    },
  );
});
