/*
 * Mounts the two post cards in a real browser page and checks what a reader sees and what a tap
 * causes: pushed pages, requests, toasts, controller events, the comments sheet and shared data.
 * Each test builds its surroundings with `cardWorld`, stores them in the common `world` variable,
 * renders through `world.show` and then reads the DOM. Colours are taken from computed styles, so
 * the imported theme stylesheet takes part in the results. Anything that depends on a picture
 * having loaded or failed has to be awaited, because those events arrive after the render.
 */
import { fireEvent, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { routeTable } from "../../app/routes/route-table.tsx";
import { SourceModel } from "../../backend/source-model.ts";
import { generateRoute } from "../../core/navigation/generate-route.tsx";
import { expectIconButton } from "../../core/page-frame/tap-target-test-support.ts";
import { clearCallLog, loggedCalls } from "../../platform/call-log.ts";
import { CommentRepositoryProvider } from "../comments/comment-repository-context.ts";
import { CommentRepositoryStandIn } from "../comments/comment-test-support.ts";
import { PostListController } from "../post-lists/post-list-controller.ts";
import { PostRepositoryStandIn, post } from "../post-lists/post-list-test-support.ts";
import { postActionTexts, signedOutToastText } from "./post-card.texts.ts";
import { PostCard, PostGridCard } from "./post-card.tsx";
import { PostListControllerProvider } from "./post-card-controller.ts";
import { type CardWorld, cardWorld, logoPicture, solid } from "./post-card-test-support.tsx";
import "../../core/theme/theme.css";

/**
 * The box handed to the list controllers: every key reads as undefined, so a controller finds
 * nothing stored.
 */
const emptyBox = { get: () => undefined };

/** A post created `hours` ago. */
function createdHoursAgo(hours: number): string {
  // One hour is 3,600,000 ms, so 5 hours gives an instant 18,000,000 ms before now. The ISO text
  // is in UTC, so the browser's time zone does not shift it.
  return new Date(Date.now() - hours * 3600_000).toISOString();
}

/**
 * Each test must assign this before it renders, because the hook below ends whatever world it
 * holds.
 */
let world: CardWorld;
// Ending the world unmounts the card, restores `window.fetch` and removes leftover toasts. Without
// it the next world would wrap the already wrapped fetch, and a toast from a signed-out test would
// break the later check that there is none.
afterEach(() => world.end());

function card(container: HTMLElement): HTMLElement {
  const found = container.querySelector<HTMLElement>("article.post-card");
  if (!found) throw new Error("no card");
  return found;
}

/**
 * Gives the first match and throws with the selector in the message, so a missing part fails by
 * name instead of as a null access later. Pass `document.body` for parts that are rendered outside
 * the card's container.
 */
function part(container: HTMLElement, selector: string): HTMLElement {
  const found = container.querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`no ${selector}`);
  return found;
}

/**
 * Computed colours come back in resolved form, so a style of `#ffffff` has to be compared as
 * `rgb(255, 255, 255)`.
 */
const colourOf = (element: HTMLElement) => getComputedStyle(element).color;
const backgroundOf = (element: HTMLElement) => getComputedStyle(element).backgroundColor;

describe("PostCard", () => {
  test("shows the picture, the source with its logo, the age in Kurdish, the title and the action row", async () => {
    world = cardWorld();
    const logo = logoPicture();
    const shown = post("7", {
      imageUrl: solid("#fafafa"),
      source: new SourceModel("Rudaw", "rudaw", logo),
      createdAt: createdHoursAgo(5),
      title: "ناونیشانی هەواڵ",
      reactionsCount: 12,
      commentsCount: 3,
    });
    const view = world.show(<PostCard post={shown} isLoggedIn={false} token="" />);

    // The load event comes after the render, so the status is polled before the rest is read.
    await waitFor(() => expect(card(view).dataset.picture).toBe("loaded"));
    expect(part(view, ".post-card__picture-image").getAttribute("src")).toBe(shown.imageUrl);
    expect(part(view, ".post-card__avatar img").getAttribute("src")).toBe(logo);
    expect(part(view, ".post-card__source-name").textContent).toBe("Rudaw");
    // `cardWorld()` was given no language and stored none, so the Kurdish wording here is the
    // default.
    expect(part(view, ".post-card__age").textContent).toBe(`5${" کاژێر لەمەوپێش"}`);
    expect(part(view, ".post-card__title").textContent).toBe("ناونیشانی هەواڵ");
    expect(part(view, '[data-count="likes"]').textContent).toBe("12");
    expect(part(view, ".post-card__comments").textContent).toBe("3");
    for (const action of ["like", "comments", "share", "read-later"])
      expect(view.querySelector(`[data-action="${action}"]`)).not.toBeNull();
    // Like, comments and share sit at the start of the row (the right, in this right-to-left page), read
    // later at the other end.
    const like = part(view, '[data-action="like"]').getBoundingClientRect();
    const readLater = part(view, '[data-action="read-later"]').getBoundingClientRect();
    // Comparing the left edge of one button with the right edge of the other proves both the order
    // and that they do not overlap.
    expect(like.left).toBeGreaterThan(readLater.right);
  });

  // Each row gives the painted colour, the expected card background and the expected text colour.
  // The picture has a single colour and PNG is lossless, so the background must match it exactly:
  // `#10202c` is 16, 32, 44. The light picture calls for black texts, the dark one for white.
  test.each([
    ["a white picture", "#ffffff", "rgb(255, 255, 255)", "rgb(0, 0, 0)"],
    ["a dark picture", "#10202c", "rgb(16, 32, 44)", "rgb(255, 255, 255)"],
  ])("%s colours the card and picks the texts' colour", async (_name, paint, background, text) => {
    world = cardWorld();
    const view = world.show(
      <PostCard post={post("1", { imageUrl: solid(paint) })} isLoggedIn={false} token="" />,
    );
    // The background is the thing to wait for, since the colours are derived from the picture
    // after it loads. Background and text colour come from the same `colours` object in the card's
    // state, so once one has arrived the others can be read without waiting.
    await waitFor(() => expect(backgroundOf(card(view))).toBe(background));
    expect(colourOf(part(view, ".post-card__title"))).toBe(text);
    expect(colourOf(part(view, ".post-card__source-row"))).toBe(text);
    expect(colourOf(part(view, '[data-count="likes"]'))).toBe(text);
    expect(colourOf(part(view, ".post-card__comments .post-card__count"))).toBe(text);
    expect(backgroundOf(part(view, ".post-card__action-block"))).toBe(background);
    // The veil's opacity is the text colour's alpha divided by 255, so an opaque text colour gives
    // 255 / 255 = 1.
    expect(getComputedStyle(part(view, ".post-card__veil")).opacity).toBe("1");
  });

  // Nothing is awaited in this test on purpose: the checks run straight after the render, before
  // the picture's load event can be handled. An `await` ahead of them could let the real colours
  // in.
  test("until the colours are known the texts are transparent and the veil is not drawn", () => {
    world = cardWorld();
    const view = world.show(
      <PostCard post={post("1", { imageUrl: solid("#ffffff") })} isLoggedIn={false} token="" />,
    );
    // The last component is the alpha. At 0 the title is invisible, and the veil checked next gets
    // an opacity of 0 / 255 = 0.
    expect(colourOf(part(view, ".post-card__title"))).toBe("rgba(0, 0, 245, 0)");
    expect(getComputedStyle(part(view, ".post-card__veil")).opacity).toBe("0");
    expect(backgroundOf(card(view))).toBe("rgba(167, 162, 245, 0.66)");
    expect(view.querySelector("ion-spinner")).not.toBeNull();
  });

  test("a picture that fails shows the default picture on 87 % black with white texts", async () => {
    world = cardWorld();
    const view = world.show(
      <PostCard post={post("1", { imageUrl: "/no-such-picture.png" })} isLoggedIn={false} token="" />,
    );
    await waitFor(() => expect(card(view).dataset.picture).toBe("failed"));
    // Only the end of the address is matched, because the part before it depends on the base URL
    // of the build.
    expect(part(view, ".post-card__picture-fallback").getAttribute("src")).toMatch(
      /assets\/images\/default\.png$/,
    );
    // The alpha is 221 / 255, which rounds to 0.867.
    expect(backgroundOf(card(view))).toBe("rgba(0, 0, 0, 0.867)");
    expect(colourOf(part(view, ".post-card__title"))).toBe("rgb(255, 255, 255)");
    expect(view.querySelector("ion-spinner")).toBeNull();
  });

  test("a picture from another origin is read again with CORS for its colours", async () => {
    world = cardWorld();
    const otherHost = location.hostname === "localhost" ? "127.0.0.1" : "localhost";
    const imageUrl = `${location.protocol}//${otherHost}:${location.port}/assets/images/default.png`;
    const view = world.show(<PostCard post={post("1", { imageUrl })} isLoggedIn={false} token="" />);
    // The pattern accepts `rgb(` but not `rgba(`. The backgrounds for a loading and for a failed
    // picture are both translucent and so start with `rgba(`, which means this passes only once an
    // opaque colour has been read from the picture.
    await waitFor(() => expect(backgroundOf(card(view))).toMatch(/^rgb\(/));
    // The placeholder picture is a light grey: the texts turn black, not the fallback's white.
    expect(colourOf(part(view, ".post-card__title"))).toBe("rgb(0, 0, 0)");
  });

  test("a logo that fails leaves the blue avatar", async () => {
    world = cardWorld();
    const shown = post("1", {
      imageUrl: solid("#ffffff"),
      source: new SourceModel("S", "s", "/no-such-logo.png"),
    });
    const view = world.show(<PostCard post={shown} isLoggedIn={false} token="" />);
    // The image element is there until its error event arrives, so its removal has to be polled.
    // What remains is the avatar's own background.
    await waitFor(() => expect(view.querySelector(".post-card__avatar img")).toBeNull());
    expect(backgroundOf(part(view, ".post-card__avatar"))).toBe("rgb(33, 150, 243)");
  });

  test("a reader whose saved language is Arabic sees the age in Arabic", async () => {
    // The option does two things: it saves the language in the preferences store and selects the
    // localizations that `show` provides.
    world = cardWorld({ language: "ar" });
    const view = world.show(
      <PostCard
        post={post("1", { imageUrl: solid("#ffffff"), createdAt: createdHoursAgo(5) })}
        isLoggedIn={false}
        token=""
      />,
    );
    await waitFor(() => expect(part(view, ".post-card__age").textContent).toBe("قبل 5 ساعات"));
  });

  test("tapping the title pushes the post page with the card's colours and counts one view at once", async () => {
    world = cardWorld();
    const shown = post("9", { imageUrl: solid("#ffffff"), url: "kurdistan-news-9" });
    const view = world.show(<PostCard post={shown} isLoggedIn={false} token="" />);
    // The tap hands over the colours the card has at that moment. Clicking before the picture's
    // colours are in would push the placeholder colours instead.
    await waitFor(() => expect(backgroundOf(card(view))).toBe("rgb(255, 255, 255)"));

    fireEvent.click(part(view, ".post-card__title"));
    const pushes = world.pushes();
    expect(pushes.map((push) => push.name)).toEqual(["WebView"]);
    // Colours travel as numbers with the alpha in the top byte: 0xffffffff is opaque white and
    // 0xff000000 opaque black, matching the white picture and its black texts.
    expect(pushes[0]?.page.props).toEqual({
      post: shown,
      backgroundColor: 0xffffffff,
      textColor: 0xff000000,
    });
    // The page never closes here: the count went out anyway.
    await waitFor(() =>
      expect(world.requests.filter((url) => url.includes("/increment_view/"))).toHaveLength(1),
    );
    // The path carries the language (`ku` here, as none was saved) and ends with the post's `url`
    // value, not its id.
    expect(world.requests.find((url) => url.includes("/increment_view/"))).toMatch(
      /\/api\/ku\/v1\/increment_view\/kurdistan-news-9$/,
    );
  });

  test("tapping the source pushes the source page only", () => {
    // The source page is found by route name, so the recording navigator needs the app's route
    // table to build it.
    world = cardWorld({ routeFor: (settings) => generateRoute(settings, routeTable) });
    const shown = post("3");
    const view = world.show(<PostGridCard post={shown} isLoggedIn={false} token="" />);
    fireEvent.click(part(view, '[data-action="source"]'));
    const pushes = world.pushes();
    // The source row lies inside the area that opens the post when tapped. A single entry proves
    // that the tap did not also reach that outer handler.
    expect(pushes.map((push) => push.name)).toEqual(["SourceName"]);
    // The route table's source page, given the card's source.
    expect(pushes[0]?.page.props.source).toBe(shown.source);
  });

  test.each([
    ["ku", "like"],
    ["ku", "read-later"],
    ["ar", "like"],
  ])("signed out (%s), a %s tap shows the login toast and sends nothing", async (language, action) => {
    world = cardWorld({ language });
    const repository = new PostRepositoryStandIn();
    const controller = new PostListController(repository, emptyBox);
    const view = world.show(
      <PostListControllerProvider controller={controller}>
        <PostCard post={post("1")} isLoggedIn={false} token="" />
      </PostListControllerProvider>,
    );
    const expected = language === "ar" ? signedOutToastText.ar : signedOutToastText.ku;
    fireEvent.click(part(view, `[data-action="${action}"]`));
    // The toast is attached to the document rather than to the card's container, and it appears
    // some time after the tap. Its message may be held as an attribute or as a property, so both
    // places are read.
    await waitFor(() => {
      const toast = document.querySelector("ion-toast");
      expect(toast?.getAttribute("message") ?? (toast as HTMLIonToastElement | null)?.message).toBe(expected);
    });
    const toast = document.querySelector("ion-toast") as HTMLIonToastElement;
    expect(toast.position).toBe("bottom");
    expect(toast.duration).toBe(2000);
    expect(toast.classList.contains("signed-out-toast")).toBe(true);
    // An error toast: white on the red accent.
    const wrapper = toast.shadowRoot?.querySelector(".toast-wrapper") as Element;
    expect(getComputedStyle(wrapper).backgroundColor).toBe("rgb(255, 82, 82)");
    expect(getComputedStyle(wrapper).color).toBe("rgb(255, 255, 255)");
    expect(repository.calls).toEqual([]);
  });

  // Each row follows one tap: the button's `data-action`, the kind of event the controller
  // receives, and the repository operation that belongs to it.
  test.each([
    ["like", "likePost", "like"],
    ["read-later", "bookmarkPost", "bookmark"],
  ] as const)("signed in, a %s tap sends %s to the nearest controller", (action, kind, operation) => {
    world = cardWorld();
    const repository = new PostRepositoryStandIn();
    const controller = new PostListController(repository, emptyBox);
    const added: string[] = [];
    // The original method is bound before it is replaced, so the wrapper can record an event and
    // still pass it on with the right `this`, without calling itself.
    const add = controller.add.bind(controller);
    controller.add = (event) => {
      added.push(`${event.kind}:${"authToken" in event ? event.authToken : ""}`);
      add(event);
    };
    const view = world.show(
      <PostListControllerProvider controller={controller}>
        <PostCard post={post("1")} isLoggedIn token="secret" />
      </PostListControllerProvider>,
    );
    fireEvent.click(part(view, `[data-action="${action}"]`));
    // Read straight after the click with no waiting: the event is added synchronously, exactly
    // once, and carries the card's token, as in `likePost:secret`.
    expect(added).toEqual([`${kind}:secret`]);
    expect(document.querySelector("ion-toast")).toBeNull();
    // The post is not listed by this controller, so no request goes out (the list decides).
    expect(repository.calls.filter((call) => call.operation === operation)).toEqual([]);
  });

  test("the comments button opens the post's comments in a sheet over the page", async () => {
    world = cardWorld();
    const comments = new CommentRepositoryStandIn();
    const rootComments = Promise.resolve(comments);
    const view = world.show(
      <CommentRepositoryProvider repository={() => rootComments}>
        <PostCard post={post("4", { url: "post-4", commentsCount: 3 })} isLoggedIn={false} token="" />
      </CommentRepositoryProvider>,
    );
    fireEvent.click(part(view, '[data-action="comments"]'));
    await waitFor(() => expect(document.querySelector("[data-testid=comments-sheet]")).not.toBeNull());
    // The comments are requested by the post's `url` value, `post-4`, not by its id `4`.
    await waitFor(() => expect(comments.pending("fetchComments").args).toEqual(["", 1, "post-4"]));
    expect(world.pushes()).toEqual([]);
    // The sheet shows over the page, not inside the card.
    expect(card(view).querySelector("[data-testid=comments-sheet]")).toBeNull();
    // The shade is looked up from the document's body because the sheet is not inside the card.
    fireEvent.click(part(document.body, "[data-part=shade]"));
    await waitFor(() => expect(document.querySelector("[data-testid=comments-sheet]")).toBeNull());
  });

  test("the share tap shares the post's own page with its title as title and description", async () => {
    world = cardWorld();
    const shared: ShareData[] = [];
    // `share` normally sits on the navigator's prototype, so there is usually no own descriptor.
    // The `finally` block then deletes the replacement, which uncovers the built-in one again; an
    // own property, if there was one, is put back instead.
    const original = Object.getOwnPropertyDescriptor(navigator, "share");
    Object.defineProperty(navigator, "share", {
      configurable: true,
      // Resolves at once, as if the reader had completed the share, and keeps the data for the
      // checks.
      value: async (data: ShareData) => {
        shared.push(data);
      },
    });
    try {
      // The call log outlives a single test, so it is emptied first; otherwise `find` could return
      // a `buildShortLink` call made earlier.
      clearCallLog();
      const shown = post("5", { link: "https://news.example/5", title: "هەواڵ" });
      const view = world.show(<PostCard post={shown} isLoggedIn={false} token="" />);
      fireEvent.click(part(view, '[data-action="share"]'));
      await waitFor(() => expect(shared).toHaveLength(1));
      const built = loggedCalls().find((call) => call.method === "buildShortLink");
      expect(built?.args).toMatchObject([
        { link: "https://news.example/5", socialTitle: "هەواڵ", socialDescription: "هەواڵ" },
      ]);
      expect(shared[0]).toMatchObject({ title: "هەواڵ", text: "https://news.example/5" });
      expect(world.pushes()).toEqual([]);
    } finally {
      if (original) Object.defineProperty(navigator, "share", original);
      else Reflect.deleteProperty(navigator, "share");
    }
  });
});

describe("the action row's icon buttons", () => {
  test.each([
    { language: "ku", Card: PostCard },
    { language: "ar", Card: PostCard },
    { language: "ku", Card: PostGridCard },
  ] as const)(
    "are named in the reader's language ($language, $Card.name) and take taps over 44 px",
    async ({ language, Card }) => {
      world = cardWorld({ language });
      // The grid card fills its cell, so it needs a parent with a definite size before its buttons
      // can be measured.
      const view = world.show(
        <div style={{ width: "412px", height: "412px" }}>
          <Card post={post("1", { commentsCount: 3 })} isLoggedIn={false} token="" />
        </div>,
      );
      // The keys are `data-action` values, used to build the selectors below, so `read-later` is
      // spelled with a hyphen although its text is stored under `readLater`.
      const names = {
        like: postActionTexts.like[language],
        // The comment count is read after the name.
        comments: `${postActionTexts.comments[language]} 3`,
        share: postActionTexts.share[language],
        "read-later": postActionTexts.readLater[language],
      };
      for (const [action, name] of Object.entries(names))
        await expectIconButton(part(view, `[data-action="${action}"]`), name);
    },
  );
});
