/*
 * Runs the whole app in a browser and follows the hints while pages are pushed and popped over the
 * feed. Each test starts a world on an in-memory preferences store, answers the feed's first
 * request itself, then polls the document until the hint appears or goes. The store serves as
 * input and as evidence: it sets what counts as seen beforehand and shows afterwards what was
 * remembered.
 */
import { afterEach, describe, expect, test } from "vitest";
import { type RootAppWorld, startRootApp } from "../../app/root-app-test-world";
import { exchangeRatesTexts } from "../../daily/exchange-rates/exchange-rates.texts";
import { homeFeedTexts } from "../../news/home/home-feed.texts";
import { pageOf } from "../../news/post-lists/post-list-test-support";
import { MemoryPreferencesStore } from "../../platform/preferences-store";

// The home feed's two hints in the running app, through the app's own navigator: a hint shows over the page
// that asked for it, aimed at its target, and never over a page pushed on top.

let world: RootAppWorld | undefined;
afterEach(() => world?.end());

/** A store whose answer for one key waits until the test lets it through. */
class HeldBackStore extends MemoryPreferencesStore {
  /**
   * Set before the wait begins, so a test can tell that the read is under way but unanswered.
   */
  asked = false;
  private release: (() => void) | undefined;
  /**
   * The promise runs its callback at once, so release is filled during construction. Keep release
   * declared above this field: declared below, its own initialisation could set it back to
   * undefined.
   */
  private readonly released = new Promise<void>((resolve) => {
    this.release = resolve;
  });
  constructor(private readonly heldKey: string) {
    super();
  }
  override async get(key: string): Promise<string | null> {
    if (key === this.heldKey) {
      this.asked = true;
      await this.released;
    }
    return super.get(key);
  }
  letThrough(): void {
    this.release?.();
  }
}

const hint = () => document.querySelector<HTMLElement>(".feature-hint");
const firstPageHidden = () =>
  document.querySelector("[data-first-page]")?.classList.contains("ion-page-hidden") ?? false;

/**
 * Resolves after that many animation frames; 0 resolves at once.
 */
function nextFrames(count: number): Promise<void> {
  return new Promise((resolve) => {
    const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(count);
  });
}

/**
 * The intro flag must be stored before the app starts. The feed's request stays pending until it
 * is answered here with three posts, so no test depends on a real backend.
 */
async function startFeed(preferences = new MemoryPreferencesStore()): Promise<RootAppWorld> {
  preferences.values.set("appIntroViewed", "true");
  const started = await startRootApp({ preferences });
  await expect.poll(() => started.lists.length).toBe(1);
  started.lists[0]?.repository.pending("fetchFirstPageWithTags").reply.resolve(pageOf("a", "b", "c"));
  return started;
}

/** The hint's target circle sits over the element it describes. */
function aimedAt(target: Element | null): boolean {
  // Compares the circle's centre, not its edges, since the circle is larger than its target: a 40
  // by 20 target gives a radius of 20 + 24 = 44, so a circle 88 wide. A target without width
  // counts as missed.
  const circle = hint()?.querySelector(".feature-hint__target")?.getBoundingClientRect();
  const box = target?.getBoundingClientRect();
  if (!circle || !box || box.width === 0) return false;
  const x = circle.left + circle.width / 2;
  const y = circle.top + circle.height / 2;
  return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
}

describe("feature hints", () => {
  test("a hint whose page was covered before it opened waits, and opens over that page when it is back", async () => {
    const preferences = new HeldBackStore("currency_widget");
    world = await startFeed(preferences);
    // The push must come after the hint's stored state has been asked for; otherwise the test
    // would not catch a hint midway through opening.
    await expect.poll(() => preferences.asked).toBe(true);
    const popped = world.navigator().pushNamed("contact");
    await expect.poll(firstPageHidden).toBe(true);
    preferences.letThrough();
    // Polling for no hint would pass at once, so a few frames go by first to give a wrongly opened
    // hint time to be drawn.
    await nextFrames(5);
    expect(hint()).toBeNull();

    world.navigator().pop();
    await popped;
    // Polled because the host learns that its page is back only from its regular look, every 200
    // ms.
    await expect.poll(hint).not.toBeNull();
    expect(hint()?.getAttribute("aria-label")).toBe(exchangeRatesTexts.exchangeRates.ku);
    expect(aimedAt(document.querySelector("[data-feature-id=currency_widget]"))).toBe(true);
  });

  test("an open hint goes with its page when another is pushed, and comes back with it", async () => {
    world = await startFeed();
    await expect.poll(hint).not.toBeNull();
    const popped = world.navigator().pushNamed("contact");
    await expect.poll(firstPageHidden).toBe(true);
    await expect.poll(hint).toBeNull();
    // Nothing holds the pushed page back: its own controls take taps.
    expect(document.elementFromPoint(200, 400)?.closest("[data-first-page]")).toBeNull();

    world.navigator().pop();
    await popped;
    await expect.poll(hint).not.toBeNull();
    expect(aimedAt(document.querySelector("[data-feature-id=currency_widget]"))).toBe(true);
    // Each tap dismisses one hint and remembers it: the rates, then the chat chip.
    hint()?.click();
    await expect.poll(() => hint()?.getAttribute("aria-label")).toBe(homeFeedTexts.hintTitle.ku);
    expect(aimedAt(document.querySelector("[data-feature-id=chat_widget]"))).toBe(true);
    hint()?.click();
    await expect.poll(hint).toBeNull();
    // The bare id is the key here, and the text "true" is what the host compares with when it asks
    // whether a hint was seen.
    expect(world.preferences.values.get("currency_widget")).toBe("true");
    expect(world.preferences.values.get("chat_widget")).toBe("true");
  });

  test("a hint whose target is not on the page is skipped: an Arabic feed shows the chat hint only", async () => {
    const preferences = new MemoryPreferencesStore();
    preferences.values.set("lumoLanguage", "ar");
    world = await startFeed(preferences);
    await expect.poll(hint).not.toBeNull();
    expect(aimedAt(document.querySelector("[data-feature-id=chat_widget]"))).toBe(true);
    // Skipping must not be remembered as seen: with no entry stored, the rates hint still counts
    // as unseen later.
    expect(world.preferences.values.get("currency_widget")).toBeUndefined();
  });
});
