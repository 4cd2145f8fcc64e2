/*
 * Browser tests that mount the rates page and the home card in a world made anew for each test,
 * and drive them through controllers whose requests stay pending until the test answers. A test
 * shows a view, waits until a controller has been made, settles its latest request through
 * `release`, and then waits for the DOM to follow. What is checked is the rendered text, the
 * requests counted on each repository and the calls logged by the platform. The order matters:
 * `release` throws when no controller or no request exists yet.
 */
import { fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { page } from "vitest/browser";
import { languageTexts } from "../../../demo-backend/data/sample-catalogue";
import { buildSettings, overrideBuildSettings } from "../../config/build-settings";
import { backButtonLabel } from "../../core/page-frame/back-button";
import { layoutFaults } from "../../core/page-frame/layout-faults-test-support";
import { expectIconButton } from "../../core/page-frame/tap-target-test-support";
import { type HomeWorld, homeWorld } from "../../news/home/home-test-world";
import { loggedAds } from "../../platform/ads-test-support";
import { loggedCalls } from "../../platform/call-log";
import { exchangeRatesTexts } from "./exchange-rates.texts";
import { ExchangeRatesCard } from "./exchange-rates-card";
import { BorrowedExchangeRatesControllerProvider } from "./exchange-rates-controller-provider";
import { ExchangeRatesScreen } from "./exchange-rates-screen";
import { currency, failedRates, ratesReply } from "./exchange-rates-test-support";
import { ExchangeRatesView } from "./exchange-rates-view";

// The rates page and the home card over controllers whose replies the test releases.

const original = { ...buildSettings };
let world: HomeWorld;

beforeEach(() => {
  world = homeWorld();
  // The share test expects an address built from this value, so it is fixed here; the copy in
  // `original` is put back after each test.
  overrideBuildSettings({ makerWebAddress: "https://maker.example" });
});
afterEach(async () => {
  world.end();
  overrideBuildSettings(original);
  vi.restoreAllMocks();
  // Some tests resize the viewport, and the width decides which slot of the page is shown, so a
  // size left behind would change the tests that follow.
  await page.viewport(412, 915);
});

/**
 * One currency for each pricing rule. The dollar's 146000 is already the price of 100 units; the
 * euro gives 108 * 146000 / 100 = 157,680; the lira, quoted per 100 dollars, gives 146000 * 100 /
 * 3200 = 4,562.5.
 */
const day = [currency("USD", 146000, "دۆلار"), currency("EURO", 108, "یۆرۆ"), currency("TRY", 3200, "لیرە")];

function lastRates() {
  const made = world.rates.made.at(-1);
  if (!made) throw new Error("no exchange-rates controller was made");
  return made;
}

/**
 * Answers the newest request of the newest controller. The controller turns to "loading" before it
 * calls its repository, so while a request is pending the wait below cannot pass too early; it
 * ends once the reply has become a list or an error.
 */
async function release(reply: ReturnType<typeof ratesReply>) {
  const made = lastRates();
  made.repository.pending().resolve(reply);
  await vi.waitFor(() => expect(made.controller.state.status).not.toBe("loading"));
}

/**
 * Reads the first match only, and gives undefined when there is none, so a missing element fails
 * the comparison instead of throwing.
 */
const text = (root: ParentNode, testId: string) => root.querySelector(`[data-testid=${testId}]`)?.textContent;

describe("the exchange-rates page", () => {
  test("logs its screen, asks for its banner, loads with the placeholder and lists one row per currency", async () => {
    const screen = world.show(<ExchangeRatesScreen />);
    // The slot's controller is made when the view first reads it, so its presence shows that the
    // view has rendered.
    await vi.waitFor(() => expect(world.rates.made).toHaveLength(1));
    expect(world.analytics.screenViews).toEqual(["Exchange Rate Screen"]);
    await vi.waitFor(() => expect(loggedAds("anchored banner")).toHaveLength(1));
    await vi.waitFor(() => expect(screen.querySelector("[data-testid=loading-skeleton]")).not.toBeNull());
    expect(screen.textContent).toContain("نرخی دراوەکان");
    expect(screen.textContent).toContain("ئەم پەڕەیە هەمو کاژێرێک نوێ دەکرێتەوە");

    await release(ratesReply(...day));
    await vi.waitFor(() =>
      expect(screen.querySelectorAll("[data-testid=exchange-rate-row]")).toHaveLength(3),
    );
    const rows = [...screen.querySelectorAll("[data-testid=exchange-rate-row]")];
    // Each text runs together the symbol (the code's first letter in these fixtures), "100 ", the
    // name, the price and the dinar label.
    expect(rows.map((row) => row.textContent)).toEqual([
      "U100 دۆلار146,000دیناری عێڕاقی",
      "E100 یۆرۆ157,680دیناری عێڕاقی",
      "T100 لیرە4,562.5دیناری عێڕاقی",
    ]);
  });

  test.each(["ku", "ar"] as const)(
    "its icon buttons are named in %s and take taps over 44 px",
    async (language) => {
      const screen = world.show(<ExchangeRatesScreen />, language);
      await expectIconButton(screen.querySelector("ion-back-button") as Element, backButtonLabel(language));
      await expectIconButton(
        screen.querySelector("[data-testid=exchange-rates-share]") as Element,
        exchangeRatesTexts.share[language],
      );
    },
  );

  test.each([
    ["ku", "ببورە! هەڵەیەک ڕویدا"],
    ["ar", "آسف! حدث خطأ"],
  ] as const)("a failed load shows, in %s, %s", async (language, shown) => {
    const screen = world.show(<ExchangeRatesScreen />, language);
    await vi.waitFor(() => expect(world.rates.made).toHaveLength(1));
    await release(failedRates());
    // The reader sees the text of their language, not the message carried by the failed reply.
    await vi.waitFor(() => expect(text(screen, "exchange-rates-error")).toBe(shown));
  });

  test.each(["ku", "ar"] as const)(
    "on a 360 px screen in %s a long currency name wraps, never cut, and the dinar label keeps one line",
    async (language) => {
      await page.viewport(360, 800);
      const names = languageTexts(language).exchangeNames;
      const screen = world.show(<ExchangeRatesScreen />, language);
      await vi.waitFor(() => expect(world.rates.made).toHaveLength(1));
      // With the dollar at 146163 the other prices get decimals: the euro 157,856.04, the pound
      // 185,627.01, and AED 14616300 / 367 = 39,826.43 after rounding.
      await release(
        ratesReply(
          ...[
            // Prices with decimals, the widest the page shows.
            ["USD", 146163],
            ["EURO", 108],
            ["GBP", 127],
            ["AED", 367],
            ["SAR", 375],
            ["JOD", 71],
          ].map(([code, rate]) => currency(String(code), Number(rate), names[String(code)])),
        ),
      );
      await vi.waitFor(() =>
        expect(screen.querySelectorAll("[data-testid=exchange-rate-row]")).toHaveLength(6),
      );
      expect(layoutFaults(screen)).toEqual([]);
      // Counts the lines an element's text takes by the distinct tops of its boxes. "100 " and the
      // name are separate text nodes, but on one line they share a top and count once; rounding
      // absorbs fractions of a pixel.
      const lines = (element: Element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return new Set([...range.getClientRects()].map((box) => Math.round(box.top))).size;
      };
      const rows = [...screen.querySelectorAll("[data-testid=exchange-rate-row]")];
      expect(rows.map((row) => lines(row.querySelector(".exchange-rate-row__dinar") as Element))).toEqual(
        rows.map(() => 1),
      );
      // Some names are too long for one line beside their price at this width.
      expect(rows.some((row) => lines(row.querySelector(".exchange-rate-row__name") as Element) > 1)).toBe(
        true,
      );
    },
  );

  test("a pull sends a new request and the list comes back", async () => {
    const screen = world.show(<ExchangeRatesScreen />);
    await vi.waitFor(() => expect(world.rates.made).toHaveLength(1));
    // The first load must end before the pull, because the controller ignores a started event
    // while it is loading.
    await release(ratesReply(...day));
    // The refresher's code loads once the first list is in.
    const refresher = await vi.waitUntil(
      () => screen.querySelector("[data-testid=exchange-rates-refresher]") as HTMLElement | null,
      { timeout: 10_000 },
    );
    const complete = vi.fn();
    refresher.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete } }));
    // The refresher is told to finish in the same turn, before any reply; the skeleton, not the
    // pull indicator, then marks the reload.
    expect(complete).toHaveBeenCalledOnce();
    // The second request lands on the same repository: a pull reuses the view's controller and
    // makes no new one.
    expect(lastRates().repository.calls).toHaveLength(2);
    await vi.waitFor(() => expect(screen.querySelector("[data-testid=loading-skeleton]")).not.toBeNull());
    await release(ratesReply(currency("USD", 147000)));
    await vi.waitFor(() => expect(text(screen, "exchange-rate-price")).toBe("147,000"));
  });

  test("share hands the rates page's address to the share sheet, named in the reader's language", async () => {
    const share = vi.fn(async (_data?: ShareData) => {});
    // Defined on the `navigator` object itself, since `share` is a read-only member that plain
    // assignment would not replace.
    Object.defineProperty(navigator, "share", { value: share, configurable: true });
    const screen = world.show(<ExchangeRatesScreen />, "ar");
    fireEvent.click(screen.querySelector("[data-testid=exchange-rates-share]") as HTMLElement);
    await expect.poll(() => share.mock.calls.length).toBe(1);
    expect(loggedCalls("shortLinks")[0]?.args[0]).toMatchObject({
      link: "https://maker.example/exchangerate",
      socialTitle: "معدل التحويل",
      socialDescription: "معدل التحويل",
    });
  });

  test("before its first event a view shows no posts", () => {
    // The world's factory would add the started event; this controller stays in its initial state
    // with an empty list, and the page's view does not start it.
    const unstarted = world.rates.unstarted();
    const screen = world.show(
      <BorrowedExchangeRatesControllerProvider get={() => unstarted}>
        <ExchangeRatesView />
      </BorrowedExchangeRatesControllerProvider>,
    );
    expect(text(screen, "exchange-rates-empty")).toBe("no posts");
  });

  test("at each width only the shown slot makes a controller and asks; a slot given up is closed", async () => {
    await page.viewport(700, 900);
    world.show(<ExchangeRatesScreen />);
    await vi.waitFor(() => expect(world.rates.made).toHaveLength(1));
    expect(lastRates().repository.calls).toHaveLength(1);
    await page.viewport(1250, 900);
    await vi.waitFor(() => expect(world.rates.made).toHaveLength(2));
    // Changing the slot unmounts the old provider, whose effect cleanup closes its controller.
    await vi.waitFor(() => expect(world.rates.made[0]?.controller.isClosed).toBe(true));
    expect(world.rates.made.map((made) => made.repository.calls.length)).toEqual([1, 1]);
  });
});

describe("the home card", () => {
  const rate = (root: ParentNode) => root.querySelector("[data-testid=exchange-rates-card-rate]");

  test("shows no rate while loading, then rolls up to the dollar rate; a tap opens the page", async () => {
    const screen = world.show(<ExchangeRatesCard onTap={() => world.pushed.push("exchange_rate")} />);
    expect(rate(screen)?.textContent).toBe("= 00000 د.ع");
    await release(ratesReply(...day));
    await vi.waitFor(() => expect(rate(screen)?.getAttribute("data-rate")).toBe("146000"));
    // Every rolling digit holds a whole reel of 0 to 9, so the text content is not "146000"; the
    // value is read from the attribute, and the text is matched only at its two ends.
    expect(rate(screen)?.querySelector(".animated-number")?.getAttribute("data-value")).toBe("146000");
    expect(rate(screen)?.textContent).toMatch(/^= .* د\.ع$/);
    expect(rate(screen)?.closest("[data-feature-id=currency_widget]")).not.toBeNull();
    fireEvent.click(screen.querySelector("[data-testid=exchange-rates-card]") as HTMLElement);
    expect(world.pushed).toEqual(["exchange_rate"]);
  });

  // Four ways to have no rate: a failed reply and an empty list both end in the error status,
  // while a list without USD and a rate of 0 load normally and are turned down by
  // `cardDollarRate`.
  test.each([
    ["a failed load", failedRates("Internal server error.")],
    ["a list without USD", ratesReply(currency("EURO", 108))],
    ["a dollar rate of 0", ratesReply(currency("USD", 0), currency("EURO", 108))],
    ["an empty list", ratesReply()],
  ])("after %s it shows = 00000 and the sign", async (_name, reply) => {
    const screen = world.show(<ExchangeRatesCard onTap={() => {}} />);
    await release(reply);
    await vi.waitFor(() => expect(lastRates().controller.state.status).not.toBe("loading"));
    expect(rate(screen)?.textContent).toBe("= 00000 د.ع");
  });

  test("starts the root view's controller, which its owner leaves unstarted, once", async () => {
    // Although unstarted, it is recorded in `made`, which is how `release` finds it below.
    const rootController = world.rates.unstarted();
    const screen = world.show(
      <BorrowedExchangeRatesControllerProvider get={() => rootController}>
        <ExchangeRatesCard onTap={() => {}} />
        <ExchangeRatesCard onTap={() => {}} />
      </BorrowedExchangeRatesControllerProvider>,
    );
    await vi.waitFor(() => expect(rootController.state.status).toBe("loading"));
    // Both cards check the shared controller when they mount. The first one's event takes it out
    // of its initial state, and a load already running turns away another, so one request goes
    // out.
    expect(world.rates.made.at(-1)?.repository.calls).toHaveLength(1);
    await release(ratesReply(...day));
    await vi.waitFor(() =>
      expect(
        [...screen.querySelectorAll("[data-testid=exchange-rates-card-rate]")].map((r) =>
          r.getAttribute("data-rate"),
        ),
      ).toEqual(["146000", "146000"]),
    );
  });
});
