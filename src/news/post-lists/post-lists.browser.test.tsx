/*
 * Checks how posts, ad places and the loader are arranged, first as plain rows from `postRows` and
 * then as laid-out boxes in a real browser page. The row tests fix the indexes at which ads fall;
 * the view tests check that the list and the grid draw those same rows and measure their cells.
 * One test joins a view to a real list controller over a repository whose replies it releases,
 * following a like from the click to the redrawn card. The last group holds ad loads back and
 * checks that the posts close the gap. Views are shown through a card world, which has to be ended
 * after each test.
 */
import { fireEvent, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import type { PostModel } from "../../backend/post-model.ts";
import { ApiResponse } from "../../backend/response-envelope.ts";
import { useControllerState } from "../../lib/controller.ts";
import { adsStandIn } from "../../platform/ads-sdk-stand-in.ts";
import { type CardWorld, cardWorld, solid } from "../post-card/post-card-test-support.tsx";
import { PostEvent } from "./post-event.ts";
import { PostListController } from "./post-list-controller.ts";
import { markReply, PostRepositoryStandIn, post, settle } from "./post-list-test-support.ts";
import {
  gridColumnCount,
  isGridAdCell,
  isListAdRow,
  PostGridView,
  PostListView,
  postRows,
} from "./post-lists.tsx";

/**
 * Handed to the controller so that its default argument does not open the app's own box; every
 * lookup finds nothing.
 */
const emptyBox = { get: () => undefined };

function posts(count: number): PostModel[] {
  // Ids count from 1 while rows count from 0, so post 4 stands at row 3 and an ad at row 4 follows
  // it.
  return Array.from({ length: count }, (_, index) => post(String(index + 1)));
}

/** The rows as letters: p (post, with its id), a (ad), l (loader). */
function shape(rows: ReturnType<typeof postRows>): string[] {
  return rows.map((row) => (row.kind === "post" ? `p${row.post.id}` : row.kind === "ad" ? "a" : "l"));
}

/**
 * Kept outside the tests so that the hook can end it even when an expectation throws.
 */
let world: CardWorld | undefined;
afterEach(() => {
  world?.end();
  world = undefined;
});

describe("postRows", () => {
  // With 3 posts the rows run out before index 4, so there is no ad. With 4 posts the ad still
  // comes, between the last post and the loader. With 6, post 5 moves down to index 5 and none is
  // lost.
  test.each([
    [0, ["l"]],
    [3, ["p1", "p2", "p3", "l"]],
    [4, ["p1", "p2", "p3", "p4", "a", "l"]],
    [6, ["p1", "p2", "p3", "p4", "a", "p5", "p6", "l"]],
  ])("a list of %i posts", (count, expected) => {
    expect(shape(postRows(posts(count), isListAdRow))).toEqual(expected);
  });

  test("the narrow list places an ad at every row whose index ends in 4, and every post keeps a row", () => {
    const rows = postRows(posts(30), isListAdRow);
    const adRows = rows.flatMap((row, index) => (row.kind === "ad" ? [index] : []));
    // 30 posts and 3 ads fill rows 0 to 32 and the loader takes 33, so a fourth ad at 34 is not
    // reached.
    expect(adRows).toEqual([4, 14, 24]);
    expect(rows.flatMap((row) => (row.kind === "post" ? [row.post.id] : []))).toEqual(
      posts(30).map((each) => each.id),
    );
    expect(rows.at(-1)?.kind).toBe("loader");
  });

  test("the grid places its one banner in cell 4 whatever the number of posts", () => {
    for (const count of [5, 12, 40]) {
      const cells = postRows(posts(count), isGridAdCell);
      expect(cells.flatMap((cell, index) => (cell.kind === "ad" ? [index] : []))).toEqual([4]);
      // The two extra cells are the banner and the loader: 5 posts make 7 cells.
      expect(cells).toHaveLength(count + 2);
    }
    expect(shape(postRows(posts(2), isGridAdCell))).toEqual(["p1", "p2", "l"]);
  });

  test("a post repeated across pages gets a key of its own", () => {
    // Only two distinct ids but three rows: a key made from the id alone would give React
    // duplicate siblings.
    const rows = postRows([post("1"), post("2"), post("1")], isListAdRow);
    const keys = rows.flatMap((row) => (row.kind === "post" ? [row.key] : []));
    expect(new Set(keys).size).toBe(3);
  });

  // The cases sit on both sides of each step and agree with the width divided by 701, rounded up:
  // 1402 gives 2, 1403 gives 3.
  test.each([
    [700, 1],
    [701, 1],
    [702, 2],
    [1402, 2],
    [1403, 3],
  ])("a grid %i px wide has %i columns", (width, columns) => {
    expect(gridColumnCount(width)).toBe(columns);
  });
});

describe("PostListView and PostGridView", () => {
  test("the list shows the cards, the ad slots and the loader last; an empty list only the loader", () => {
    world = cardWorld();
    const view = world.show(<PostListView posts={posts(15)} isLoggedIn={false} token="" />);
    const rows = [...(view.querySelector('[data-testid="post-list"]')?.children ?? [])] as HTMLElement[];
    expect(rows.flatMap((row, index) => (row.dataset.row === "ad" ? [index] : []))).toEqual([4, 14]);
    expect(rows.at(-1)?.dataset.row).toBe("loader");
    expect(rows.at(-1)?.querySelectorAll('[data-testid="skeleton-post-card"]')).toHaveLength(1);
    expect(view.querySelectorAll("article.post-card")).toHaveLength(15);
    // Ended here because the variable holds one world at a time and the hook would end only the
    // second.
    world.end();

    world = cardWorld();
    const empty = world.show(<PostListView posts={[]} isLoggedIn={false} token="" />);
    const only = [...(empty.querySelector('[data-testid="post-list"]')?.children ?? [])] as HTMLElement[];
    expect(only.map((row) => row.dataset.row)).toEqual(["loader"]);
  });

  test("the grid lays out square cells, at most 700 px across, with its banner in cell 4", async () => {
    world = cardWorld();
    const view = world.show(
      <div style={{ width: "800px" }}>
        <PostGridView posts={posts(20)} isLoggedIn={false} token="" />
      </div>,
    );
    const grid = view.querySelector<HTMLElement>('[data-testid="post-grid"]');
    if (!grid) throw new Error("no grid");
    // The column count is waited for, since the cell sizes measured below depend on it.
    await waitFor(() => expect(grid.dataset.columns).toBe("2"));
    const cells = [...grid.children] as HTMLElement[];
    // Post cells carry no `data-row`, hence the fallback. The 20 posts split into 4 before the
    // banner and 16 after it.
    expect(cells.map((cell) => cell.dataset.row ?? "post")).toEqual([
      ...["post", "post", "post", "post", "ad"],
      ...Array.from({ length: 16 }, () => "post"),
      "loader",
    ]);
    const first = cells[0]?.getBoundingClientRect();
    const second = cells[1]?.getBoundingClientRect();
    // 800 px less the 1 px gap, shared by two columns: 799 / 2 = 399.5.
    expect(first?.width).toBeCloseTo(399.5, 0);
    expect(first?.height).toBeCloseTo(first?.width ?? 0, 0);
    // Cells far below the screen, not laid out yet, are square too.
    const last = cells.at(-2)?.getBoundingClientRect();
    expect(last?.height).toBeCloseTo(last?.width ?? 0, 0);
    // 1 px between cells (the first cell is at the right in this right-to-left page).
    expect((first?.left ?? 0) - (second?.right ?? 0)).toBeCloseTo(1, 0);
  });

  test("a like goes to the list's controller; the card stays the same card, colours kept, as the list rebuilds", async () => {
    world = cardWorld();
    const repository = new PostRepositoryStandIn();
    const controller = new PostListController(repository, emptyBox);
    // The call is looked up straight after this, so the handler must reach the repository without
    // waiting first.
    controller.add(PostEvent.started("", "posts", "ku"));
    const painted = ["1", "2"].map((id) => post(id, { imageUrl: solid("#fafafa") }));
    repository
      .pending("fetchFirstPageWithTags")
      .reply.resolve(new ApiResponse(true, "ok", { data: painted }));
    await settle();

    const view = world.show(<FeedOf controller={controller} />);
    const firstCard = view.querySelector<HTMLElement>("article.post-card");
    if (!firstCard) throw new Error("no card");
    // The colour has to be in place before the like; otherwise the last check could not show that
    // it was kept.
    await waitFor(() => expect(getComputedStyle(firstCard).backgroundColor).toBe("rgb(250, 250, 250)"));
    // Looks the button up afresh each time, so the checks read what is in the page now.
    const like = () => view.querySelector<HTMLElement>('[data-action="like"]');
    expect(like()?.getAttribute("aria-pressed")).toBe("false");

    fireEvent.click(like() as HTMLElement);
    const request = repository.pending("like");
    // The token is the one `FeedOf` gives the view, not the empty one the list was started with.
    expect(request.args).toEqual(["tok", "url-1"]);
    request.reply.resolve(markReply(true));
    await waitFor(() => expect(like()?.getAttribute("aria-pressed")).toBe("true"));
    expect(view.querySelector('[data-count="likes"]')?.textContent).toBe("6");
    // Compares the element itself: a card mounted anew would look the same but fail here.
    expect(view.querySelector("article.post-card")).toBe(firstCard);
    // Not waited for, so a card that lost its colour and had to paint it again would be caught.
    expect(getComputedStyle(firstCard).backgroundColor).toBe("rgb(250, 250, 250)");
  });
});

describe("an ad place with no ad loaded", () => {
  // No ad answers while these run.
  beforeEach(() => adsStandIn.holdLoads());
  // The hold is shared state and would otherwise carry over into later tests.
  afterEach(() => adsStandIn.reset());

  /** The boxes the reader sees, in order: every child of the list or grid that takes space. */
  function shownBoxes(container: Element): { row: string; box: DOMRect }[] {
    // An ad place that takes no room has a zero width or height and drops out here, though it is
    // still a child of the container.
    return ([...container.children] as HTMLElement[])
      .map((child) => ({ row: child.dataset.row ?? "post", box: child.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0);
  }

  // The grid widths cover one column (600), two (800 and 1200) and three (1500).
  test.each([
    { width: 412, shape: "list" },
    { width: 600, shape: "grid" },
    { width: 800, shape: "grid" },
    { width: 1200, shape: "grid" },
    { width: 1500, shape: "grid" },
  ])("takes no space in the $shape at $width px: the posts close up around it", async ({ width, shape }) => {
    world = cardWorld();
    const View = shape === "list" ? PostListView : PostGridView;
    const view = world.show(
      <div style={{ width: `${width}px` }}>
        <View posts={posts(16)} isLoggedIn={false} token="" />
      </div>,
    );
    const container = view.querySelector(`[data-testid=post-${shape}]`);
    if (!container) throw new Error(`no ${shape}`);
    if (shape === "grid") {
      await waitFor(() =>
        expect(Number((container as HTMLElement).dataset.columns)).toBe(gridColumnCount(width)),
      );
    }
    // The ad places are still there, in order, but nothing is drawn for them.
    expect(container.querySelector('[data-row="ad"]')).not.toBeNull();
    const shown = shownBoxes(container);
    expect(shown.filter(({ row }) => row === "ad")).toEqual([]);
    // The fifth post sits where the ad would be: next to the fourth, or at the start of the next row.
    const postBoxes = shown.filter(({ row }) => row === "post").map(({ box }) => box);
    const columns = shape === "grid" ? gridColumnCount(width) : 1;
    const [fourth, fifth] = [postBoxes[3], postBoxes[4]];
    if (!fourth || !fifth) throw new Error("too few posts shown");
    // With the ad gone, the fifth post has index 4. In one or two columns 4 divides evenly, so it
    // starts a row directly below the fourth. In three columns 4 % 3 is 1, so both share a row and
    // have the same top.
    if (4 % columns === 0) expect(fifth.top - fourth.bottom).toBeLessThanOrEqual(1);
    else expect(fifth.top).toBeCloseTo(fourth.top, 0);
    // No cell of the grid is left empty before the loader.
    const cells = shown.slice(0, -1);
    // The loader was cut off as the last box, so what remains must be the 16 posts and nothing
    // else.
    for (const { row } of cells) expect(row).toBe("post");
    expect(cells).toHaveLength(16);
  });
});

/** A page's list: rebuilt on every state of its controller. */
function FeedOf(props: { controller: PostListController }) {
  // Subscribing here is what redraws the list when the like's reply changes the controller's
  // state.
  const state = useControllerState(props.controller);
  return <PostListView posts={state.posts} isLoggedIn token="tok" controller={props.controller} />;
}
