import { afterEach, describe, expect, test } from "vitest";
import { page } from "vitest/browser";
import { type RootAppWorld, shownPage, startRootApp } from "../../app/root-app-test-world";
import { pageOf } from "../post-lists/post-list-test-support";

// The home feed under a page pushed over it (a post, a settings page): when the reader comes back it is the
// same list, in the same order, scrolled to the same place, at every width.

let world: RootAppWorld | undefined;
afterEach(async () => {
  world?.end();
  await page.viewport(412, 915);
});

const feedShown = () => Boolean(shownPage()?.querySelector("[data-testid=main-navigation]"));
const shownIds = () =>
  [...(shownPage()?.querySelectorAll<HTMLElement>("[data-testid=post-card]") ?? [])].map(
    (card) => card.dataset.postId,
  );

function nextFrames(count: number): Promise<void> {
  return new Promise((resolve) => {
    const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(count);
  });
}

async function feedScroller(): Promise<HTMLElement> {
  const content = shownPage()?.querySelector<HTMLIonContentElement>("ion-content.home-feed");
  if (!content) throw new Error("no home feed on screen");
  return content.getScrollElement();
}

describe("a covered home feed", () => {
  test.each([360, 412, 600, 700, 1300])("keeps its list and place at %i px", async (width) => {
    await page.viewport(width, 900);
    world = await startRootApp({ returning: true });
    await expect.poll(() => world?.lists.length).toBe(1);
    const ids = Array.from({ length: 12 }, (_, i) => `p${i}`);
    world.lists[0]?.repository.pending("fetchFirstPageWithTags").reply.resolve(pageOf(...ids));
    await expect.poll(shownIds).toEqual(ids);
    const scroller = await feedScroller();
    await expect.poll(() => scroller.scrollHeight - scroller.clientHeight).toBeGreaterThan(400);
    scroller.scrollTop = 400;
    await expect.poll(() => scroller.scrollTop).toBe(400);

    const popped = world.navigator().pushNamed("contact");
    await expect.poll(feedShown).toBe(false);
    await expect
      .poll(() => shownPage()?.querySelector("[data-testid=contact-screen]") ?? null)
      .not.toBeNull();
    // Covered for good: the page below is hidden once the transition has ended, and laid out again after.
    await expect
      .poll(() => document.querySelector("[data-first-page]")?.classList.contains("ion-page-hidden"))
      .toBe(true);
    await nextFrames(2);
    world.navigator().pop();
    await popped;
    await expect.poll(feedShown).toBe(true);

    // The same controller, no new first page, the same cards in the same scroll view at the same place.
    expect(world.lists).toHaveLength(1);
    expect(world.lists[0]?.controller.isClosed).toBe(false);
    expect(world.lists[0]?.repository.calls).toHaveLength(1);
    expect(shownIds()).toEqual(ids);
    expect(await feedScroller()).toBe(scroller);
    expect(scroller.scrollTop).toBe(400);
  });
});
