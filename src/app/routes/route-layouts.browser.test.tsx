import { act, fireEvent } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, inject, test, vi } from "vitest";
import { page as browser } from "vitest/browser";
import { sampleSearchKeyword } from "../../../demo-backend/data/sample-catalogue";
import { PostModel } from "../../backend/post-model";
import type { SourceModel } from "../../backend/source-model";
import { routeNames } from "../../core/navigation/route-names";
import { layoutFaults, stillLoading } from "../../core/page-frame/layout-faults-test-support";
import { kest } from "../../store/kest-instance";
import { tagHistoryBoxName } from "../../store/tag-history-store";
import { TagRecordAdapter } from "../../store/tag-record-adapter";
import { type RootAppWorld, shownPage, startRootApp, storedLightTheme } from "../root-app-test-world";

// Every page of the route table, and the search results, at the five widths of the width classes, in
// Kurdish and Arabic, drawn from the demo backend: none may be wider than the screen, cut its texts off,
// let them leave their cards, draw them over each other or over a video's play mark. Each page is opened
// once per language and drawn at each width in turn, as a window resized under it.

const widths = [360, 600, 800, 1100, 1440] as const;
const height = 800;
// Each page loads anew at each width whose slot it had not shown yet: five loads of up to 10 s each.
const pageBudget = 60_000;

interface Arguments {
  readonly post: PostModel;
  readonly source: SourceModel;
}

interface PageToOpen {
  readonly name: string;
  /** Opens the page over the main navigation. */
  open(world: RootAppWorld, args: Arguments): void;
  /** What the reader does on the page, once it is on top, before it is looked at. */
  use?(page: HTMLElement, language: "ku" | "ar"): Promise<void>;
}

const pages: PageToOpen[] = [
  ...routeNames.map(
    (name): PageToOpen => ({
      name,
      open(world, args) {
        const list = name === "post_detail" ? [args.post] : name === "search" ? [args.source] : undefined;
        void world.navigator().pushNamed(name, list);
      },
    }),
  ),
  {
    // Not a route: the home feed's search bar opens it; submitted, it lists cards at every width.
    name: "the search page's results",
    open() {
      const bar = shownPage()?.querySelector<HTMLElement>("[data-testid=home-search-bar]");
      if (!bar) throw new Error("the home feed's search bar is not on screen");
      bar.click();
    },
    async use(page, language) {
      const field = await vi.waitFor(() => {
        const found = page.querySelector<HTMLInputElement>("[data-testid=search-field]");
        if (!found) throw new Error("no search field yet");
        return found;
      });
      fireEvent.change(field, { target: { value: sampleSearchKeyword(language) } });
      fireEvent.submit(field.form as HTMLFormElement);
      await vi.waitFor(() => expect(page.querySelector("[data-testid=post-card]")).not.toBeNull());
    },
  },
];

async function frames(count: number): Promise<void> {
  for (let i = 0; i < count; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
}

/** Waits until the page has drawn what it loads, at the width it now has. */
async function settle(page: HTMLElement): Promise<void> {
  await frames(2);
  await vi.waitFor(() => {
    const loading = stillLoading(page);
    if (loading) throw new Error(`still loading: ${loading}`);
  });
  await document.fonts.ready;
  await frames(2);
}

async function topPageOver(below: HTMLElement | undefined): Promise<HTMLElement> {
  return vi.waitFor(() => {
    const top = shownPage();
    if (!top || top === below) throw new Error("the page is not on top yet");
    return top;
  });
}

// The home lists read the tag history box, as after start-up.
beforeAll(async () => {
  kest.initHome(`/route-layouts-${Math.random().toString(36).slice(2)}`);
  kest.registerAdapter(new TagRecordAdapter());
  await kest.openBox(tagHistoryBoxName);
});

describe.each(["ku", "ar"] as const)("every page at every width, in %s", (language) => {
  const backend = inject("demoBackendUrl");
  let world: RootAppWorld;
  let args: Arguments;

  beforeAll(async () => {
    await browser.viewport(widths[0], height);
    const reply = await fetch(`${backend}/api/${language}/v1/posts?page=1&per_page=10`);
    const post = PostModel.fromJson(((await reply.json()) as { data: unknown[] }).data[0]);
    args = { post, source: post.source };
    world = await startRootApp({
      returning: true,
      stored: { ...storedLightTheme, lumoLanguage: language },
      backend,
    });
    const main = await topPageOver(undefined);
    await vi.waitFor(() => expect(main.querySelector("[data-testid=post-card]")).not.toBeNull());
  });
  afterAll(async () => {
    world?.end();
    await browser.viewport(412, 915);
  });

  for (const { name, open, use } of pages)
    test(
      name,
      async () => {
        await browser.viewport(widths[0], height);
        const below = shownPage();
        await act(async () => open(world, args));
        const page = await topPageOver(below);
        const faults: string[] = [];
        try {
          await use?.(page, language);
          for (const width of widths) {
            await browser.viewport(width, height);
            await settle(page);
            for (const fault of layoutFaults(page))
              faults.push(`${width} px: ${fault.kind}: ${fault.element}`);
          }
        } finally {
          await act(async () => world.navigator().pop());
          await vi.waitFor(() => expect(shownPage()).toBe(below));
        }
        expect(faults).toEqual([]);
      },
      pageBudget,
    );
});
