import type { Locator, Page } from "playwright-core";

/** Resolves after the page's next two frames: the one that delivers the last input, and the one after it. */
export function twoFrames(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

const attempts = 10;

/**
 * Pulls the scroll view `content` down from near its top edge as a reader's finger does, 300 px (well past the
 * refresher's threshold), and resolves once the refresher has taken the pull, so a refresh follows.
 *
 * The refresher is on the page before it can answer: once its element is upgraded, the toolkit still loads and
 * sets up its gesture. A pull it did not notice (no pull start) is made again, from the indicator at rest.
 * Each step of the drag waits for the page's frames: the refresher reads the pointer once a frame, and a drag
 * that ends within a slow frame would be released before the refresher saw it pass its threshold.
 */
export async function pullToRefresh(page: Page, content: Locator): Promise<void> {
  const refresher = content.locator("ion-refresher");
  for (let attempt = 1; attempt <= attempts; attempt++) {
    // A pull starts only from the indicator at rest, as a reader's finger finds it after the last one.
    await content.locator("ion-refresher.hydrated:not(.refresher-active)").waitFor({ state: "attached" });
    await refresher.evaluate((element) => {
      const marked = element as HTMLElement & { pullStarted?: boolean };
      marked.pullStarted = false;
      element.addEventListener("ionPullStart", () => (marked.pullStarted = true), { once: true });
    });
    const box = await content.boundingBox();
    if (!box) throw new Error("the scroll view to pull is not on screen");
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 40);
    await page.mouse.down();
    for (let step = 1; step <= 20; step++) {
      await page.mouse.move(x, box.y + 40 + step * 15);
      await twoFrames(page);
    }
    await page.mouse.up();
    const taken = await refresher.evaluate(
      (element) => (element as HTMLElement & { pullStarted?: boolean }).pullStarted === true,
    );
    if (taken) return;
    await page.waitForTimeout(200);
  }
  throw new Error(`the refresher took none of ${attempts} pulls`);
}
