/*
 * Drives the comments sheet through a real browser DOM, where scroll extents, panel heights and
 * focus are the actual ones. A test builds a world, opens the sheet from a button on the page,
 * then resolves the repository's pending calls by hand, which lets it look at the sheet both
 * before and after an answer arrives. Checks go two ways: at what the DOM shows, and at the
 * operations and arguments the repository recorded. The world lives in one module variable so that
 * the shared cleanup can close what a test left open, even when it failed halfway.
 */
import { fireEvent, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { CommentUser } from "../../backend/comment-user.ts";
import { commentActionsSheetSize } from "./comment-actions-sheet.tsx";
import { refreshDelayMs } from "./comment-list-view.tsx";
import {
  comment,
  commentsPage,
  deletedReply,
  emptyPage,
  failedReply,
  settle,
} from "./comment-test-support.ts";
import { commentsSheetTexts } from "./comments-sheet.texts.ts";
import { commentsSheetSize } from "./comments-sheet.tsx";
import { reader, type SheetWorld, sheetWorld } from "./comments-sheet-test-world.tsx";

/**
 * Unset between tests, and still unset if a test throws before its world is built, which is why
 * the cleanup reaches it with optional chaining.
 */
let world: SheetWorld | undefined;
afterEach(async () => {
  // Closing the sheets first lets their controllers go.
  for (const shade of [...document.querySelectorAll<HTMLElement>("[data-part=shade]")].reverse())
    fireEvent.click(shade);
  // Ending the world comes after the shades were clicked, newest sheet first, and before the last
  // settle, which gives work still under way time to finish before the next test starts.
  world?.end();
  world = undefined;
  await settle();
});

/**
 * Handed through as it is: it comes back as the third argument of fetchComments, the first of
 * createComment and replyToComment, and inside a tile's key, as in "post-ku-1-comment-1".
 */
const url = "ku-1";

/**
 * Throws instead of returning null, so inside waitFor a missing element means another try, and
 * outside it the test stops with the selector in the message.
 */
function within(root: ParentNode, selector: string): HTMLElement {
  const found = root.querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`no ${selector}`);
  return found;
}

/**
 * The child combinator leaves nested replies out, so lengths and id lists taken from here count
 * top-level comments. Use tileOf to reach a reply, since it searches at any depth.
 */
const tiles = (root: ParentNode) => [
  ...root.querySelectorAll<HTMLElement>(".comment-list__items > [data-testid=comment-tile]"),
];
const tileOf = (root: ParentNode, id: number) => within(root, `[data-comment-id="${id}"]`);
const inputOf = (sheet: HTMLElement) => within(sheet, ".comment-input-bar__input") as HTMLInputElement;

/** Answers the first page and waits until the sheet shows it. */
async function answerFirstPage(w: SheetWorld, ...items: Parameters<typeof commentsPage>) {
  // For pages with at least one comment. An empty or failed page puts the no-comments text where
  // the list would be, and this wait would run out; tests of those cases resolve the reply
  // themselves.
  w.repository.pending("fetchComments").reply.resolve(commentsPage(...items));
  await waitFor(() => expect(document.querySelector("[data-testid=comment-list]")).not.toBeNull());
}

async function longPress(element: HTMLElement) {
  // Takes the short way to the actions sheet, without holding a pointer down; the timed press has
  // a test of its own.
  fireEvent.contextMenu(element);
  return waitFor(() => {
    const sheets = document.querySelectorAll<HTMLElement>("[data-testid=comment-actions]");
    // The newest sheet is the last in the document, because each one is appended to the same host.
    // A sheet still open from an earlier press would satisfy this wait at once, so close it and
    // wait for it to go before pressing again.
    const last = sheets[sheets.length - 1];
    if (!last) throw new Error("no actions sheet");
    return last;
  });
}

function typeInto(input: HTMLInputElement, text: string) {
  // Replaces the whole text instead of adding to it. Going through fireEvent matters: assigning
  // value directly would leave React unaware of the change.
  fireEvent.change(input, { target: { value: text } });
}

/** Scrolls the list to that share of its extent and tells its listeners, as often as `check` needs. */
async function scrollUntil(scroller: HTMLElement, share: number, check: () => void): Promise<void> {
  await waitFor(() => {
    // Worked out again on each try, because the extent grows when rows are added. With a
    // scrollHeight of 1000, a clientHeight of 400 and a share of 0.92, scrollTop becomes 552.
    scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * share;
    // The browser sends no scroll event when scrollTop is set to the value it already has, so a
    // retry at the same place has to send one itself.
    scroller.dispatchEvent(new Event("scroll"));
    check();
  });
}

async function sheetScrollElement(sheet: HTMLElement): Promise<HTMLElement> {
  // ion-content scrolls an element inside itself, not its own box, so scrollTop and scrollHeight
  // have to be read from the element this promise gives.
  const content = within(sheet, "ion-content") as HTMLIonContentElement;
  return content.getScrollElement();
}

describe("the comments sheet, signed out", () => {
  test("loads with an empty token; names, ages in Kurdish, texts; the field is disabled with its hint; Reply toasts; a long press offers only Report", async () => {
    world = sheetWorld();
    const sheet = await world.openSheet(await world.showButton(url));
    expect(within(sheet, "[data-testid=comments-loading] ion-spinner")).toBeTruthy();
    expect(world.repository.pending("fetchComments").args).toEqual(["", 1, url]);
    // One full hour before now. By the time the tile renders slightly more has passed, so the age
    // falls under hours and not minutes.
    const hourAgo = new Date(Date.now() - 3600_000).toISOString();
    await answerFirstPage(
      world,
      comment(1, { commentText: "سڵاو", createdAt: hourAgo }),
      comment(2, { user: new CommentUser("u2", "Alice", "alice@x", "", "") }),
    );
    const [first, second] = tiles(sheet);
    expect(first?.dataset.key).toBe(`post-${url}-comment-1`);
    expect(within(first!, ".comment-tile__name").textContent).toBe("aras");
    expect(within(first!, ".comment-tile__age").textContent).toBe("کاژێرێک لەمەوپێش");
    expect(within(first!, ".comment-tile__text").textContent).toBe("سڵاو");
    // The lower case tells the sources apart: "alice" comes from the address "alice@x", while the
    // name field holds "Alice".
    expect(within(second!, ".comment-tile__name").textContent).toBe("alice");

    const input = inputOf(sheet);
    expect(input.disabled).toBe(true);
    expect(input.placeholder).toBe(commentsSheetTexts.signedOut.ku);
    expect((within(sheet, "[data-action=send]") as HTMLButtonElement).disabled).toBe(true);

    fireEvent.click(within(first!, "[data-action=reply]"));
    const toast = await waitFor(() => within(document, "ion-toast") as HTMLIonToastElement);
    expect(toast.message).toBe(commentsSheetTexts.signedOut.ku);
    expect(toast.position).toBe("bottom");
    expect(toast.classList.contains("signed-out-toast")).toBe(true);
    // Asking for a sign-in must not reload the list, so the first page stays the single fetch.
    expect(world.repository.callsOf("fetchComments")).toHaveLength(1);

    const actions = await longPress(first!);
    expect(within(actions, "[data-action=report]").textContent).toBe("Report");
    expect(actions.querySelector("[data-action=delete]")).toBeNull();
  });

  test("in Arabic the texts are Arabic, the ages still Kurdish", async () => {
    world = sheetWorld({ language: "ar" });
    let sheet = await world.openSheet(await world.showButton(url));
    world.repository.pending("fetchComments").reply.resolve(emptyPage());
    await waitFor(() =>
      expect(within(sheet, "[data-testid=comments-empty]").textContent).toBe(
        commentsSheetTexts.noComments.ar,
      ),
    );
    expect(inputOf(sheet).placeholder).toBe(commentsSheetTexts.signedOut.ar);
    fireEvent.click(within(sheet, "[data-part=shade]"));

    // The button is still on the page, so it is reused. The new sheet makes its own controller,
    // and with it a new first-page request that can be answered with a comment this time.
    sheet = await world.openSheet(within(document, '[data-action="comments"]'));
    const fiveHoursAgo = new Date(Date.now() - 5 * 3600_000).toISOString();
    await answerFirstPage(world, comment(1, { createdAt: fiveHoursAgo }));
    expect(within(tileOf(sheet, 1), ".comment-tile__age").textContent).toBe(`5${" کاژێر لەمەوپێش"}`);
  });

  test.each([
    ["a failed first page", failedReply()],
    ["a post without comments", emptyPage()],
  ])("%s shows the no-comments text", async (_name, reply) => {
    world = sheetWorld();
    const sheet = await world.openSheet(await world.showButton(url));
    // The two replies take different branches of showCommentsState, the error status and the empty
    // comments array. Both end in the same text and differ in its class name.
    world.repository.pending("fetchComments").reply.resolve(reply);
    await waitFor(() =>
      expect(within(sheet, "[data-testid=comments-empty]").textContent).toBe(
        commentsSheetTexts.noComments.ku,
      ),
    );
  });
});

describe("the comments sheet, signed in", () => {
  test("the author's long press offers Report and Delete; Delete removes the comment at once and closes the small sheet", async () => {
    world = sheetWorld({ signedInAs: reader, token: "secret" });
    const sheet = await world.openSheet(await world.showButton(url));
    expect(world.repository.pending("fetchComments").args).toEqual(["secret", 1, url]);
    // The user id "42" makes comment 1 the reader's own; comment 2 keeps the helper's default
    // author and so stands for somebody else's.
    await answerFirstPage(world, comment(1, { userId: "42" }), comment(2));

    // Somebody else's comment: Report only.
    const foreign = await longPress(tileOf(sheet, 2));
    expect(foreign.querySelector("[data-action=delete]")).toBeNull();
    fireEvent.click(within(foreign, "[data-part=shade]"));
    // Needed before the next long press, which would otherwise pick up this sheet while it is
    // still in the document.
    await waitFor(() => expect(document.querySelector("[data-testid=comment-actions]")).toBeNull());

    const own = await longPress(tileOf(sheet, 1));
    expect(within(own, "[data-action=report]").textContent).toBe("Report");
    // Report does nothing.
    fireEvent.click(within(own, "[data-action=report]"));
    expect(document.querySelector("[data-testid=comment-actions]")).not.toBeNull();
    fireEvent.click(within(own, "[data-action=delete]"));
    // Checked without waiting, and before deleteComment is answered: closing the small sheet and
    // dropping the tile both happen within the tap.
    expect(document.querySelector("[data-testid=comment-actions]")).toBeNull();
    expect(tiles(sheet).map((tile) => tile.dataset.commentId)).toEqual(["2"]);
    expect(world.repository.pending("deleteComment").args).toEqual(["secret", 1]);
    world.repository.pending("deleteComment").reply.resolve(deletedReply(null, false));
    await settle();
    // The answer must neither bring the comment back nor take another one away.
    expect(tiles(sheet).map((tile) => tile.dataset.commentId)).toEqual(["2"]);
  });

  test("a long press is a pointer held still for half a second, and the tap that ends it does not reply", async () => {
    world = sheetWorld({ signedInAs: reader });
    const sheet = await world.openSheet(await world.showButton(url));
    await answerFirstPage(world, comment(1, { userId: "42" }));
    const reply = within(tileOf(sheet, 1), "[data-action=reply]");
    fireEvent.pointerDown(reply, { button: 0, clientX: 10, clientY: 10, pointerId: 1 });
    // 600 ms is past the half second a long press needs. The pointerup and click that follow are
    // what a browser sends when the finger lifts.
    await new Promise((resolve) => setTimeout(resolve, 600));
    fireEvent.pointerUp(reply, { pointerId: 1 });
    fireEvent.click(reply);
    await waitFor(() => expect(document.querySelector("[data-testid=comment-actions]")).not.toBeNull());
    await settle();
    // If the closing click counted as a tap on Reply, the field would have the focus by now. The
    // settle before this gives such a late effect time to show.
    expect(world.repository.calls.map((call) => call.operation)).toEqual(["fetchComments"]);
    expect(document.activeElement).not.toBe(inputOf(sheet));
  });

  test("Reply focuses the field inside the tap and sends replies to that comment, clearing the field at once; reply mode stays after the reload", async () => {
    world = sheetWorld({ signedInAs: reader, token: "secret" });
    const sheet = await world.openSheet(await world.showButton(url));
    await answerFirstPage(world, comment(1), comment(2));
    const input = inputOf(sheet);
    // The field starts disabled and opens once the bar has read the sign-in record, so typing has
    // to wait for this.
    await waitFor(() => expect(input.disabled).toBe(false));
    expect(input.placeholder).toBe(commentsSheetTexts.hintSignedIn.ku);

    fireEvent.click(within(tileOf(sheet, 2), "[data-action=reply]"));
    // No await between the tap and this check: phone browsers may refuse to open the keyboard for
    // a focus that comes after the tap's handler has ended.
    expect(document.activeElement).toBe(input);
    typeInto(input, "بەڵێ");
    fireEvent.click(within(sheet, "[data-action=send]"));
    expect(input.value).toBe("");
    // The token comes last here, after the post, the parent comment's id and the text, whereas
    // fetchComments takes it first.
    expect(world.repository.pending("replyToComment").args).toEqual([url, 2, "بەڵێ", "secret"]);

    world.repository.pending("replyToComment").reply.resolve(commentsPage(20));
    // An accepted reply makes the list load again, so a second fetch waits for its answer. That
    // answer carries reply 20 nested under comment 2.
    await waitFor(() => expect(world?.repository.callsOf("fetchComments")).toHaveLength(2));
    world.repository
      .pending("fetchComments")
      .reply.resolve(commentsPage(1, comment(2, { replies: [comment(20, { parentCommentId: 2 })] })));
    await waitFor(() => expect(sheet.querySelector('[data-comment-id="20"]')).not.toBeNull());

    // Still a reply to comment 2, sent with the keyboard's submit.
    typeInto(input, "دووبارە");
    fireEvent.submit(within(sheet, "form"));
    expect(world.repository.pending("replyToComment").args).toEqual([url, 2, "دووبارە", "secret"]);
    expect(world.repository.callsOf("createComment")).toEqual([]);
  });

  test("a blank text sends nothing and stays; a send while a page loads sends nothing and the text stays", async () => {
    world = sheetWorld({ signedInAs: reader });
    const sheet = await world.openSheet(await world.showButton(url));
    // Ten comments make the list taller than the sheet's body. Without an overflow there would be
    // no range to scroll, and the second page could not be asked for by scrolling.
    await answerFirstPage(world, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10);
    const input = inputOf(sheet);
    await waitFor(() => expect(input.disabled).toBe(false));

    typeInto(input, "   ");
    fireEvent.click(within(sheet, "[data-action=send]"));
    expect(input.value).toBe("   ");

    const scroller = await sheetScrollElement(sheet);
    await waitFor(() => expect(scroller.scrollHeight).toBeGreaterThan(scroller.clientHeight));
    // The second page is left unanswered on purpose, which keeps the list in its loading state
    // while the send below is tried.
    await scrollUntil(scroller, 1, () => expect(world?.repository.callsOf("fetchComments")).toHaveLength(2));
    typeInto(input, "نوێ");
    fireEvent.click(within(sheet, "[data-action=send]"));
    expect(input.value).toBe("نوێ");
    expect(world.repository.callsOf("createComment")).toEqual([]);
  });

  test("a create the backend refuses comes back into the empty field and its message shows in a snack bar", async () => {
    world = sheetWorld({ signedInAs: reader, token: "secret" });
    const sheet = await world.openSheet(await world.showButton(url));
    await answerFirstPage(world, 1);
    const input = inputOf(sheet);
    await waitFor(() => expect(input.disabled).toBe(false));

    typeInto(input, "سڵاو");
    fireEvent.click(within(sheet, "[data-action=send]"));
    expect(input.value).toBe("");
    expect(world.repository.pending("createComment").args).toEqual([url, "سڵاو", "secret"]);
    world.repository.pending("createComment").reply.resolve(failedReply("Unauthenticated.", 401));
    await waitFor(() => expect(input.value).toBe("سڵاو"));
    const snack = await waitFor(() => within(document, "ion-toast.page-snack-bar") as HTMLIonToastElement);
    expect(snack.message).toBe("Unauthenticated.");

    // Accepted: the new comment comes first and the field stays empty; its text shows as it was typed.
    typeInto(input, "<b>سڵاو</b>");
    fireEvent.click(within(sheet, "[data-action=send]"));
    world.repository
      .pending("createComment")
      .reply.resolve(commentsPage(comment(9, { userId: "42", commentText: "<b>سڵاو</b>" })));
    // The accepted comment is put in front of the list without another fetch, hence 9 before 1.
    await waitFor(() => expect(tiles(sheet).map((tile) => tile.dataset.commentId)).toEqual(["9", "1"]));
    expect(input.value).toBe("");
    expect(within(tileOf(sheet, 9), ".comment-tile__text").textContent).toBe("<b>سڵاو</b>");
    // Markup in a comment has to stay plain characters: the text reads the same as typed and no
    // element is made from it.
    expect(tileOf(sheet, 9).querySelector("b")).toBeNull();

    // A refused reply comes back too, but not over a text the reader has started meanwhile.
    fireEvent.click(within(tileOf(sheet, 1), "[data-action=reply]"));
    typeInto(input, "بەڵێ");
    fireEvent.click(within(sheet, "[data-action=send]"));
    typeInto(input, "another");
    world.repository.pending("replyToComment").reply.resolve(failedReply("Refused.", 422));
    // A refused reply reloads the list as well, so the count goes from one to two. Waiting for it
    // shows the refusal has been handled before the field is checked.
    await waitFor(() => expect(world?.repository.callsOf("fetchComments")).toHaveLength(2));
    await settle();
    expect(input.value).toBe("another");
    world.repository.pending("fetchComments").reply.resolve(commentsPage(9, 1));
    typeInto(input, "");
    fireEvent.click(within(sheet, "[data-action=send]"));
    typeInto(input, "یەک");
    fireEvent.click(within(sheet, "[data-action=send]"));
    // Reply mode has outlasted both the refusal and the reload, so this text went out through
    // replyToComment too. The field was empty when the refusal came, so the text may return.
    world.repository.pending("replyToComment").reply.resolve(failedReply("Refused.", 422));
    await waitFor(() => expect(input.value).toBe("یەک"));
  });

  test("the sign-in values are read once, when the button starts: a sign-in afterwards changes nothing in its sheet", async () => {
    world = sheetWorld();
    const button = await world.showButton(url);
    // The moment matters: after the button has started and before the sheet opens. The button has
    // already taken its token, login flag and user, while the input bar is not mounted yet.
    world.credentials.values.set("authenticationToken", JSON.stringify({ token: "late", user: reader }));
    const sheet = await world.openSheet(button);
    expect(world.repository.pending("fetchComments").args).toEqual(["", 1, url]);
    await answerFirstPage(world, 1);
    // The bar started with the sheet, after the sign-in: it reads the record itself.
    await waitFor(() => expect(inputOf(sheet).disabled).toBe(false));
    // The tiles keep the button's answer: Reply still asks for a sign-in.
    fireEvent.click(within(tileOf(sheet, 1), "[data-action=reply]"));
    const toast = await waitFor(() => within(document, "ion-toast") as HTMLIonToastElement);
    expect(toast.message).toBe(commentsSheetTexts.signedOut.ku);
  });
});

describe("the comment list", () => {
  test("a reply listed at the top level shows only under its parent; replies have their own Reply and long press", async () => {
    world = sheetWorld();
    const sheet = await world.openSheet(await world.showButton(url));
    const reply = comment(11, { parentCommentId: 1, user: new CommentUser("u3", "Bob", "bob", "", "") });
    // Reply 11 arrives twice, inside comment 1 and as an entry of its own. The list must drop the
    // second, leaving tiles 1 and 2 and one element for 11.
    await answerFirstPage(world, comment(1, { replies: [reply] }), reply, comment(2));
    expect(tiles(sheet).map((tile) => tile.dataset.commentId)).toEqual(["1", "2"]);
    const nested = within(tileOf(sheet, 1), ".comment-tile__replies [data-comment-id='11']");
    expect(sheet.querySelectorAll("[data-comment-id='11']")).toHaveLength(1);
    expect(within(nested, ".comment-tile__name").textContent).toBe("bob");
    expect(nested.querySelector("[data-action=reply]")).not.toBeNull();
    const actions = await longPress(nested);
    expect(actions).toBeTruthy();
    // The nested tile sits inside its parent's tile, and the event bubbles through both. If the
    // parent reacted too, two sheets would be open.
    expect(document.querySelectorAll("[data-testid=comment-actions]")).toHaveLength(1);
  });

  test.each([
    ["john.doe@x.com", "Doe", "john"],
    ["alice@x", "Alice", "alice"],
    ["bob", "Bob", "bob"],
    ["", "ئاراس", "ئاراس"],
  ])("an author %j is shown as %j", async (email, name, shown) => {
    world = sheetWorld();
    const sheet = await world.openSheet(await world.showButton(url));
    await answerFirstPage(
      world,
      comment(1, { user: new CommentUser("u", name, email, "", "ftp://x/a.png") }),
    );
    expect(within(tileOf(sheet, 1), ".comment-tile__name").textContent).toBe(shown);
    // An avatar address that is not http(s) shows the fallback icon.
    expect(within(tileOf(sheet, 1), ".comment-tile__avatar").dataset.avatar).toBe("fallback");
  });

  test.each([
    [3, "empty"],
    [6, "spinner"],
  ])(
    "with %i comments and more pages possible the last row is %s; none after the last page",
    async (count, kind) => {
      world = sheetWorld();
      const sheet = await world.openSheet(await world.showButton(url));
      // Gives the ids 1 to count, so 3 becomes 1, 2, 3.
      await answerFirstPage(world, ...Array.from({ length: count }, (_, index) => index + 1));
      const more = within(sheet, "[data-row=more]");
      expect(more.querySelector("ion-spinner") !== null).toBe(kind === "spinner");
      // The page after the last comes back empty: the row goes.
      const scroller = await sheetScrollElement(sheet);
      // Set after the first page was answered, so later fetches get an empty page by themselves,
      // however many scroll events the retries below send.
      world.repository.answer = (call) => (call.operation === "fetchComments" ? emptyPage() : undefined);
      await scrollUntil(scroller, 1, () => expect(sheet.querySelector("[data-row=more]")).toBeNull());
    },
  );

  test("scrolling near the end asks for the next page once while it loads, and no more after the last", async () => {
    world = sheetWorld();
    const sheet = await world.openSheet(await world.showButton(url));
    await answerFirstPage(world, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10);
    const scroller = await sheetScrollElement(sheet);
    await waitFor(() => expect(scroller.scrollHeight).toBeGreaterThan(scroller.clientHeight));
    // Short of nine tenths: nothing asked.
    const end = scroller.scrollHeight - scroller.clientHeight;
    scroller.scrollTop = end * 0.5;
    // Assigning scrollTop makes the browser send its scroll event later, so the check has to leave
    // time for a wrong request to appear.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(world.repository.callsOf("fetchComments")).toHaveLength(1);
    // At nine tenths and beyond, every scroll asks; while the page loads the repeats are ignored.
    const pages = () => world?.repository.callsOf("fetchComments").map((call) => call.args[1]);
    await scrollUntil(scroller, 0.92, () => expect(pages()).toEqual([1, 2]));
    for (const share of [0.95, 1]) await scrollUntil(scroller, share, () => expect(pages()).toEqual([1, 2]));
    world.repository.pending("fetchComments").reply.resolve(commentsPage(11, 12));
    // Page 2 is added to the list and does not replace it: 10 + 2 = 12.
    await waitFor(() => expect(tiles(sheet)).toHaveLength(12));

    await scrollUntil(scroller, 1, () => expect(pages()).toEqual([1, 2, 3]));
    world.repository.pending("fetchComments").reply.resolve(emptyPage());
    await waitFor(() => expect(sheet.querySelector("[data-row=more]")).toBeNull());
    scroller.scrollTop = 0;
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Going to the top first makes this a real movement back to the end. The browser limits the
    // value to the largest scroll offset.
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event("scroll"));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(world.repository.callsOf("fetchComments")).toHaveLength(3);
  });

  test("a pull keeps the refresh indicator for a second, then the list loads again from page 1", async () => {
    world = sheetWorld();
    const sheet = await world.openSheet(await world.showButton(url));
    await answerFirstPage(world, 1, 2);
    const refresher = await waitFor(() => within(sheet, "[data-testid=comments-refresher]"));
    const complete = vi.fn();
    const pulled = performance.now();
    refresher.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete } }));
    // The wait is longer than waitFor's default of one second, because the refresh delay alone
    // takes about that long.
    await waitFor(() => expect(world?.repository.callsOf("fetchComments")).toHaveLength(2), {
      timeout: 3000,
    });
    // The 20 ms of slack allow for timers and the clock not agreeing exactly.
    expect(performance.now() - pulled).toBeGreaterThanOrEqual(refreshDelayMs - 20);
    expect(world.repository.pending("fetchComments").args).toEqual(["", 1, url]);
    // The second fetch is still unanswered here, so the indicator is let go without waiting for
    // the page.
    await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
  });
});

describe("the sheets' size and life", () => {
  const panelOf = (sheet: HTMLElement) => within(sheet, ".draggable-sheet__panel");
  // The panel's height is set as a percentage of its overlay, so comparing it with the window also
  // checks that the overlay fills the screen.
  const share = (sheet: HTMLElement) => panelOf(sheet).getBoundingClientRect().height / window.innerHeight;

  test("the comments sheet opens at 0.7 and drags freely between 0.2 and 0.75, staying where let go", async () => {
    world = sheetWorld();
    const sheet = await world.openSheet(await world.showButton(url));
    expect(share(sheet)).toBeCloseTo(commentsSheetSize.initial, 2);
    const handle = within(sheet, "[data-part=handle]");
    // Two moves show that the size follows the distance from the press and does not add up from
    // move to move. The pointer id must stay the same, since the sheet ignores moves of another
    // pointer. A made-up pointer cannot be captured; the sheet catches that error and drags on.
    const drag = (fromY: number, toY: number) => {
      fireEvent.pointerDown(handle, { button: 0, pointerId: 7, clientY: fromY });
      fireEvent.pointerMove(handle, { pointerId: 7, clientY: (fromY + toY) / 2 });
      fireEvent.pointerMove(handle, { pointerId: 7, clientY: toY });
      fireEvent.pointerUp(handle, { pointerId: 7, clientY: toY });
    };
    const h = window.innerHeight;
    // Down makes the sheet smaller: 0.7 - 0.23 = 0.47, well between the limits, so a sheet that
    // snapped to set sizes would fail the next check.
    drag(300, 300 + 0.23 * h);
    expect(share(sheet)).toBeCloseTo(0.47, 2);
    // In a window 800 high this asks for 0.47 + 500 / 800 = 1.095, which is held at 0.75. The drag
    // below asks for 0.75 - 700 / 800 = -0.125 and is held at 0.2.
    drag(500, 0);
    expect(share(sheet)).toBeCloseTo(commentsSheetSize.max, 2);
    drag(100, h);
    expect(share(sheet)).toBeCloseTo(commentsSheetSize.min, 2);
    // A move without a press does nothing.
    fireEvent.pointerMove(handle, { pointerId: 7, clientY: 0 });
    // Letting go cleared the drag, so the move returns early; had it lived on, the sheet would
    // have shot up to its largest size.
    expect(share(sheet)).toBeCloseTo(commentsSheetSize.min, 2);
  });

  test("the actions sheet opens at 0.3; Escape closes the top sheet only", async () => {
    world = sheetWorld();
    const sheet = await world.openSheet(await world.showButton(url));
    await answerFirstPage(world, 1);
    const actions = await longPress(tileOf(sheet, 1));
    expect(share(actions)).toBeCloseTo(commentActionsSheetSize.initial, 2);
    // Both sheets listen on the document and both get this key. The one that is last in the list
    // of open sheets acts on it.
    fireEvent.keyDown(document, { key: "Escape" });
    await waitFor(() => expect(document.querySelector("[data-testid=comment-actions]")).toBeNull());
    expect(document.querySelector("[data-testid=comments-sheet]")).not.toBeNull();
  });

  test("closing the sheet closes its controller; opening again starts from page 1 without reply mode", async () => {
    world = sheetWorld({ signedInAs: reader });
    const button = await world.showButton(url);
    // The sheet remembers the focused element when it mounts and gives the focus back to it on
    // closing, so the button has to hold it beforehand.
    button.focus();
    let sheet = await world.openSheet(button);
    await answerFirstPage(world, 1, 2);
    // Turns reply mode on in the first sheet, so that a mode carried over into the second would
    // show up as a replyToComment call at the end.
    fireEvent.click(within(tileOf(sheet, 2), "[data-action=reply]"));
    fireEvent.click(within(sheet, "[data-part=shade]"));
    await waitFor(() => expect(document.querySelector("[data-testid=comments-sheet]")).toBeNull());
    // The focus goes back to the button.
    expect(document.activeElement).toBe(button);

    sheet = await world.openSheet(button);
    // Two fetches of page 1, one per sheet: the second controller starts afresh and does not go on
    // to page 2.
    expect(world.repository.callsOf("fetchComments").map((call) => call.args[1])).toEqual([1, 1]);
    await answerFirstPage(world, 1, 2);
    const input = inputOf(sheet);
    await waitFor(() => expect(input.disabled).toBe(false));
    typeInto(input, "x");
    fireEvent.click(within(sheet, "[data-action=send]"));
    expect(world.repository.callsOf("createComment")).toHaveLength(1);
    expect(world.repository.callsOf("replyToComment")).toHaveLength(0);
  });
});
