/*
 * Checks the pull-to-refresh control, toasts, the SVG icon and the back button's label in a real
 * browser, where layout, computed styles and mouse input are the browser's own. The refresher is
 * tested twice over: hand-made `ionRefresh` events check when the indicator is told to finish, and
 * mouse drags check that the gesture itself works. Toasts are driven through a small component
 * that passes the hook's functions out to the test. The tests share one document, so each must
 * leave it without selections, mounted views or toasts.
 */
import { IonContent, setupIonicReact } from "@ionic/react";
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { localizationsFor } from "../l10n/app-localizations";
import { backButtonLabel } from "./back-button";
import { PullToRefresh } from "./pull-to-refresh";
import { SvgIcon } from "./svg-icon";
import { useToast } from "./toast";

setupIonicReact({ mode: "md" });

// Selections and toasts belong to the document, so unmounting alone may not clear them; a toast
// left behind would be counted by the document-wide queries of a later test.
afterEach(() => {
  getSelection()?.removeAllRanges();
  cleanup();
  for (const toast of document.querySelectorAll("ion-toast")) toast.remove();
});

describe("pull to refresh", () => {
  test("appears once the page is ready, stays, and refreshes on a pull", async () => {
    const onRefresh = vi.fn();
    // Both states are rendered inside the same `div`, so a rerender updates the mounted component
    // instead of starting a new one.
    const view = (ready: boolean) => (
      <PullToRefresh ready={ready} onRefresh={onRefresh} data-testid="refresher" />
    );
    const { container, rerender } = render(<div>{view(false)}</div>);
    // Nothing to refresh yet: the refresher's code is not even asked for.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(container.querySelector("[data-testid=refresher]")).toBeNull();
    rerender(<div>{view(true)}</div>);
    const refresher = await vi.waitUntil(
      () => container.querySelector<HTMLElement>("[data-testid=refresher]"),
      {
        timeout: 15_000,
      },
    );
    expect(refresher.tagName).toBe("ION-REFRESHER");
    expect(refresher.getAttribute("slot")).toBe("fixed");
    rerender(<div>{view(false)}</div>);
    // Compares identity: a refresher that was removed and created again would fail here, even
    // though it looked the same.
    expect(container.querySelector("[data-testid=refresher]")).toBe(refresher);
    const complete = vi.fn();
    // `onRefresh` returns no promise here, so `complete` is expected to have run by the time
    // `dispatchEvent` returns.
    refresher.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete } }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  test("a refresh that returns a promise keeps the indicator until the promise settles", async () => {
    let finish: () => void = () => {};
    const onRefresh = () => new Promise<void>((resolve) => (finish = resolve));
    const { container } = render(<PullToRefresh ready onRefresh={onRefresh} data-testid="refresher" />);
    const refresher = await vi.waitUntil(
      () => container.querySelector<HTMLElement>("[data-testid=refresher]"),
      { timeout: 5000 },
    );
    const complete = vi.fn();
    refresher.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete } }));
    // Gives a `complete` that comes too early time to show itself before the check that it was not
    // called.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(complete).not.toHaveBeenCalled();
    finish();
    await vi.waitUntil(() => complete.mock.calls.length === 1);
  });
});

// A short list as a reader meets it in a browser: a title, a card's picture and some text, far less than
// the screen holds.
const picture =
  "data:image/svg+xml;charset=utf-8," +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80"><rect width="120" height="80" fill="teal"/></svg>',
  );

/**
 * The fixed box gives `IonContent` the whole screen to fill. The last paragraph doubles as the
 * drop target that `pullFrom` measures from.
 */
function ShortList(props: { onRefresh: () => void }) {
  return (
    <div style={{ position: "fixed", inset: 0 }}>
      <IonContent>
        <PullToRefresh ready onRefresh={props.onRefresh} data-testid="refresher" />
        <h1 data-testid="title">هەواڵەکان</h1>
        <img data-testid="picture" src={picture} alt="" width={120} height={80} />
        <p>ئەمە دەقی پۆستێکی کورتە بۆ تاقیکردنەوە.</p>
        <p data-testid="below">کۆتایی</p>
      </IonContent>
    </div>
  );
}

/** Drags the mouse from the middle of `from` 300 px down, in small steps, as a reader pulls. */
async function pullFrom(from: Element): Promise<void> {
  const box = from.getBoundingClientRect();
  const below = document.querySelector("[data-testid=below]") as Element;
  const belowBox = below.getBoundingClientRect();
  // The target position counts from the corner of `below`, so the wanted screen point has that
  // corner subtracted. With `from` 80 px high at top 100 and `below` at top 250, y is 100 + 40 +
  // 300 - 250 = 190, which is 440 on screen: 300 under the start at 140.
  await userEvent.dragAndDrop(from, below, {
    sourcePosition: { x: box.width / 2, y: box.height / 2 },
    targetPosition: {
      x: box.left + box.width / 2 - belowBox.left,
      y: box.top + box.height / 2 + 300 - belowBox.top,
    },
    steps: 20,
  } as never);
}

describe("pulling with the mouse", () => {
  // Text and pictures each have a mouse drag of the browser's own, selecting and image dragging,
  // which could take the pull over.
  test.each(["title", "picture"])(
    "a pull from the %s refreshes every time and leaves no text selected",
    async (start) => {
      const onRefresh = vi.fn();
      render(<ShortList onRefresh={onRefresh} />);
      const from = document.querySelector(`[data-testid=${start}]`) as Element;
      // Back at rest: no pull, refresh or closing animation of the indicator still running.
      const atRest = () =>
        vi.waitUntil(
          () => !document.querySelector("[data-testid=refresher]")?.classList.contains("refresher-active"),
        );
      // The refresher's gesture is set up after it appears; pull until it answers.
      await vi.waitUntil(
        async () => {
          // Passes at once while no refresher exists yet; such an early pull refreshes nothing and
          // the loop tries again.
          await atRest();
          await pullFrom(from);
          await atRest();
          return onRefresh.mock.calls.length > 0;
        },
        { interval: 200 },
      );
      // The warm-up may have taken several pulls, so counting starts from here: after 1 refresh,
      // the two pulls must bring 2 and then 3.
      const before = onRefresh.mock.calls.length;
      for (let pull = 1; pull <= 2; pull++) {
        await atRest();
        await pullFrom(from);
        await vi.waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(before + pull));
        expect(String(getSelection())).toBe("");
      }
      await atRest();
    },
  );
});

/**
 * Hooks run only inside a component; the pair is handed over during render, so it is set once
 * `render` returns.
 */
function Toaster({ onReady }: { onReady: (present: ReturnType<typeof useToast>) => void }) {
  onReady(useToast());
  return null;
}

describe("toasts", () => {
  test("shows one toast at a time with the given options, and a new one after it is gone", async () => {
    let toast: ReturnType<typeof useToast> | undefined;
    render(<Toaster onReady={(value) => (toast = value)} />);
    const [present, dismiss] = toast ?? [];
    // A duration of 0 keeps the toast up until it is dismissed, so the second request surely meets
    // it.
    await present?.({ message: "first", duration: 0, cssClass: "kind-a" });
    // Asked for while the first is up: dropped, as the toolkit's hook does.
    await present?.({ message: "second", duration: 0 });
    const shown = [...document.querySelectorAll("ion-toast")];
    expect(shown.map((element) => element.message)).toEqual(["first"]);
    expect(shown[0]?.classList.contains("kind-a")).toBe(true);
    await dismiss?.();
    // Waits for the element to be gone, since a request made while it is still up would be
    // dropped.
    await expect.poll(() => document.querySelectorAll("ion-toast").length).toBe(0);
    await present?.({ message: "third", duration: 0 });
    expect([...document.querySelectorAll("ion-toast")].map((element) => element.message)).toEqual(["third"]);
  });
});

describe("icons and labels", () => {
  test("an SVG icon is drawn in the text colour at 1em", () => {
    const { container } = render(
      <span style={{ color: "rgb(255, 143, 0)", fontSize: "20px" }}>
        <SvgIcon src="/assets/images/placeholder.svg" className="extra" />
      </span>,
    );
    const icon = container.querySelector(".svg-icon.extra") as HTMLElement;
    const style = getComputedStyle(icon);
    expect(style.backgroundColor).toBe("rgb(255, 143, 0)");
    // 1em at the parent's 20px font size.
    expect(icon.getBoundingClientRect().width).toBe(20);
    expect(icon.getBoundingClientRect().height).toBe(20);
    expect(style.maskImage).toContain("placeholder.svg");
    expect(icon.getAttribute("aria-hidden")).toBe("true");
  });

  // English expects the lower-case fallback in `backButtonLabel`, not the "Back" of
  // `backControlTexts`.
  test.each([
    ["ku", "گەڕانەوە"],
    ["ar", "رجوع"],
    ["en", "back"],
  ] as const)("the back button's label in %s", (language, label) => {
    expect(backButtonLabel(localizationsFor(language).localeName)).toBe(label);
  });
});
