/*
 * Runs the whole app in a real browser and follows the intro from the language choice to the main
 * navigation. The tests click the page's own elements, then compare what is on screen with what
 * reached the preferences store, the push topics and the analytics client. These are shared by all
 * tests, so beforeEach empties or replaces them before each one. Most results are polled, since
 * they appear some time after the click that causes them.
 */
import { setupIonicReact } from "@ionic/react";
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { expectIconButton } from "../../core/page-frame/tap-target-test-support";
import { NavigationService } from "../../core/services/navigation-service";
import { locator } from "../../core/services/service-registry";
import { setupServiceLocator } from "../../core/services/setup-service-locator";
import { defaultAnalyticsClient } from "../../platform/analytics-client";
import { clearCallLog, loggedCalls } from "../../platform/call-log";
import { MemoryPreferencesStore, setPreferencesStore } from "../../platform/preferences-store";
import { defaultPushMessaging } from "../../platform/push-messaging";
import { kest } from "../../store/kest-instance";
import { tagHistoryBoxName } from "../../store/tag-history-store";
import { TagRecordAdapter } from "../../store/tag-record-adapter";
import { RootApp } from "../routes/root-app-routes";
import { introScreenTexts } from "./intro-screen.texts";

/**
 * Replaced before each test and kept here so that the tests can read what the app has saved.
 */
let store: MemoryPreferencesStore;

/**
 * The order counts: the tests compare this list with the logged calls one by one.
 */
const kurdishTopics = ["ku", "NEWS_TOPIC", "SPORT_TOPIC", "CURRENCY_TOPIC", "WEATHER_TOPIC"];

/** The push calls made so far, as "subscribe x" / "unsubscribe x". */
function pushCalls(): string[] {
  // Other push methods in the log are left out, so the exact comparisons depend on topic calls
  // only.
  return loggedCalls("push")
    .filter((call) => call.method === "subscribeToTopic" || call.method === "unsubscribeFromTopic")
    .map(
      (call) => `${call.method === "subscribeToTopic" ? "subscribe" : "unsubscribe"} ${String(call.args[0])}`,
    );
}

function intro(): HTMLElement | null {
  // Gives null while the intro is not mounted, which the tests also use to check that it has gone.
  return document.querySelector<HTMLElement>("[data-testid=intro-screen]");
}

function page(index: number): HTMLElement {
  // Both pager pages can be found from the start, whichever is in view, so a test can read page 1
  // without moving there.
  const found = intro()?.querySelector<HTMLElement>(`[data-page-index="${index}"]`);
  if (!found) throw new Error(`no intro page ${index}`);
  return found;
}

function radio(value: "ku" | "ar"): HTMLIonRadioElement {
  const found = intro()?.querySelector<HTMLIonRadioElement>(`[data-testid=intro-radio-${value}]`);
  if (!found) throw new Error(`no radio ${value}`);
  return found;
}

function checkedLanguage(): string | undefined {
  // Reads the group's value as a property of the Ionic element; undefined when there is no intro.
  return intro()?.querySelector<HTMLIonRadioGroupElement>("ion-radio-group")?.value;
}

/** The main navigation's page on top: covered pages stay mounted but hidden. */
function shownMainNavigation(): boolean {
  const shown = ".ion-page:not(.ion-page-hidden)";
  return (
    document.querySelector(
      `${shown} [data-testid=main-navigation], ${shown} [data-page=MainNavigationScreen]`,
    ) !== null
  );
}

async function startApp(): Promise<void> {
  render(<RootApp />);
  // The next arrow is drawn last of what the tests need, so waiting for it lets them use the page
  // at once.
  await expect.poll(() => intro()?.querySelector("[data-testid=pager-next]")).toBeTruthy();
}

async function goToSecondPage(): Promise<void> {
  // A missing arrow makes the click do nothing; the poll for Done then fails the test.
  intro()?.querySelector<HTMLElement>("[data-testid=pager-next]")?.click();
  await expect.poll(() => intro()?.querySelector("[data-testid=pager-done]")).toBeTruthy();
}

function doneButton(): HTMLElement {
  const found = intro()?.querySelector<HTMLElement>("[data-testid=pager-done]");
  if (!found) throw new Error("no Done button");
  return found;
}

/** How often the intro's screen view was logged (the main navigation's pages log their own). */
function introScreenViews(): number {
  return defaultAnalyticsClient.screenViews.filter((name) => name === "Intro Screen").length;
}

describe("IntroScreen on the first run", () => {
  // The main navigation that Done opens reads the tag history box, as after start-up.
  beforeAll(async () => {
    setupIonicReact({ mode: "md" });
    // The random part gives each run a storage path of its own, so tag history from an earlier run
    // is not read. The slice drops the leading "0.": 0.5 is "0.i" in base 36 and leaves "i".
    kest.initHome(`/intro-screen-${Math.random().toString(36).slice(2)}`);
    kest.registerAdapter(new TagRecordAdapter());
    await kest.openBox(tagHistoryBoxName);
  });
  beforeEach(() => {
    // An earlier test may have left the address on another route, and the app must start at the
    // root.
    window.history.replaceState(null, "", "/");
    locator().reset();
    store = new MemoryPreferencesStore();
    // Set before the services are registered, so they find this test's empty store.
    setPreferencesStore(store);
    setupServiceLocator();
    clearCallLog();
    // The topics and screen views live in module-level objects that outlast a test, so they are
    // emptied by hand.
    defaultPushMessaging.topics.clear();
    defaultAnalyticsClient.screenViews.length = 0;
  });
  afterEach(() => cleanup());

  test("shows the language choice and the app's description in Kurdish, Kurdish chosen", async () => {
    await startApp();
    expect(page(0).querySelector("h2")?.textContent).toBe("زمانێک هەڵبژێرە\n اختر لغة");
    expect(radio("ku").textContent).toBe("كوردی");
    expect(radio("ar").textContent).toBe("العربي");
    await expect.poll(checkedLanguage).toBe("ku");
    expect(page(1).querySelector("h2")?.textContent).toBe(introScreenTexts.page2Title.ku);
    expect(page(1).querySelector(".onboarding-pager__body")?.textContent).toBe(introScreenTexts.page2Body.ku);
    const picture = page(1).querySelector("img");
    expect(picture?.getAttribute("src")).toBe("/assets/images/newspaper.png");
    // The natural width stays 0 until the picture has loaded, so this also proves that the file
    // exists at that path.
    await expect.poll(() => picture?.naturalWidth).toBeGreaterThan(0);
    await goToSecondPage();
    expect(doneButton().textContent).toBe("بڕۆ");
  });

  test("subscribes the Kurdish topics before any choice, and logs its screen view once", async () => {
    await startApp();
    await expect.poll(pushCalls).toEqual(kurdishTopics.map((topic) => `subscribe ${topic}`));
    expect(defaultAnalyticsClient.screenViews).toEqual(["Intro Screen"]);
    // Both choices redraw the intro and switch the locale, neither of which may log the screen
    // view a second time.
    radio("ar").click();
    await expect.poll(checkedLanguage).toBe("ar");
    radio("ku").click();
    await expect.poll(checkedLanguage).toBe("ku");
    expect(defaultAnalyticsClient.screenViews).toEqual(["Intro Screen"]);
  });

  test("choosing Arabic switches the texts, saves the language and moves the topics to Arabic", async () => {
    await startApp();
    // The five starting subscriptions must be in the log before it is cleared, or a late one would
    // mix with those of the choice.
    await expect.poll(() => pushCalls().length).toBe(5);
    clearCallLog();
    radio("ar").click();
    await expect.poll(() => page(1).querySelector("h2")?.textContent).toBe(introScreenTexts.page2Title.ar);
    expect(page(1).querySelector(".onboarding-pager__body")?.textContent).toBe(introScreenTexts.page2Body.ar);
    expect(document.documentElement.lang).toBe("ar");
    expect(checkedLanguage()).toBe("ar");
    await expect.poll(() => store.values.get("lumoLanguage")).toBe("ar");
    // The exact order of onIntroArabic: four subscriptions, then the Kurdish topic is dropped,
    // then the currency topic follows.
    expect(pushCalls()).toEqual([
      "subscribe ar",
      "subscribe NEWS_TOPIC",
      "subscribe SPORT_TOPIC",
      "subscribe WEATHER_TOPIC",
      "unsubscribe ku",
      "subscribe CURRENCY_TOPIC",
    ]);
    // The start left five topics; the choice adds "ar" and removes "ku", and the repeated
    // subscriptions add nothing to the set, so five remain.
    expect([...defaultPushMessaging.topics].sort()).toEqual(
      ["ar", "CURRENCY_TOPIC", "NEWS_TOPIC", "SPORT_TOPIC", "WEATHER_TOPIC"].sort(),
    );
    await goToSecondPage();
    expect(doneButton().textContent).toBe("انتهى");
  });

  test("choosing Kurdish again moves everything back to Kurdish", async () => {
    await startApp();
    radio("ar").click();
    // Waits until the Arabic choice has been saved, so that the log cleared next holds only the
    // calls of the return to Kurdish.
    await expect.poll(() => store.values.get("lumoLanguage")).toBe("ar");
    clearCallLog();
    radio("ku").click();
    await expect.poll(() => page(1).querySelector("h2")?.textContent).toBe(introScreenTexts.page2Title.ku);
    await expect.poll(() => store.values.get("lumoLanguage")).toBe("ku");
    // All five topics are subscribed again, though only "ku" had been dropped, and "ar" is removed
    // last.
    expect(pushCalls()).toEqual([...kurdishTopics.map((topic) => `subscribe ${topic}`), "unsubscribe ar"]);
    expect([...defaultPushMessaging.topics].sort()).toEqual([...kurdishTopics].sort());
  });

  test("Done without touching the radios saves the intro as seen and replaces the intro by the main navigation", async () => {
    await startApp();
    await goToSecondPage();
    doneButton().click();
    await expect.poll(shownMainNavigation).toBe(true);
    // The flag is stored as the text "true", not as a boolean.
    await expect.poll(() => store.values.get("appIntroViewed")).toBe("true");
    // Nothing is left below to go back to; the language stays Kurdish and nothing was saved for it.
    await expect.poll(intro).toBeNull();
    expect(locator().get(NavigationService).navigatorKey.current?.canPop()).toBe(false);
    expect(document.documentElement.lang).toBe("ku");
    // Kurdish is only preselected: no radio handler ran, so the host was never asked to set a
    // locale.
    expect(store.values.has("lumoLanguage")).toBe(false);
    expect(introScreenViews()).toBe(1);
  });

  test("after Done, the next start shows the main navigation first", async () => {
    await startApp();
    radio("ar").click();
    await goToSecondPage();
    doneButton().click();
    await expect.poll(() => store.values.get("appIntroViewed")).toBe("true");
    // The first app is unmounted before the second is rendered, so that the queries cannot find
    // its elements.
    cleanup();
    window.history.replaceState(null, "", "/");
    // The services are made anew but the store stays, which is how the seen flag and the Arabic
    // choice reach the second start.
    locator().reset();
    setupServiceLocator();
    render(<RootApp />);
    await expect.poll(shownMainNavigation).toBe(true);
    expect(intro()).toBeNull();
    expect(document.documentElement.lang).toBe("ar");
  });

  test("a swipe to the second page (leftwards, right to left) shows Done", async () => {
    await startApp();
    const pages = intro()?.querySelector<HTMLElement>(".onboarding-pager__pages");
    if (!pages) throw new Error("no pages");
    // In a right-to-left scroller the offset starts at 0 and falls: with pages 400 px wide, the
    // second page lies at -400.
    pages.scrollLeft = -pages.clientWidth;
    // The browser sends its own scroll event only later; this one reaches the pager at once.
    pages.dispatchEvent(new Event("scroll"));
    await expect.poll(() => intro()?.querySelector("[data-testid=pager-done]")).toBeTruthy();
    expect(page(1).getAttribute("aria-hidden")).toBe("false");
  });

  test.each(["ku", "ar"] as const)(
    "the next arrow and the dots are named in %s and take taps over 44 px",
    async (language) => {
      await startApp();
      // Kurdish is the starting language, so only the Arabic case has to choose first.
      if (language === "ar") {
        radio("ar").click();
        await expect.poll(() => document.documentElement.lang).toBe("ar");
      }
      const next = intro()?.querySelector("[data-testid=pager-next]");
      if (!next) throw new Error("no next arrow");
      await expectIconButton(next, introScreenTexts.next[language]);
      const dots = [...(intro()?.querySelectorAll(".onboarding-pager__dot") ?? [])];
      expect(dots).toHaveLength(2);
      // The index counts from 0 and the spoken name from 1, so the two dots end in 1 and 2.
      for (const [index, dot] of dots.entries())
        await expectIconButton(dot, `${introScreenTexts.page[language]} ${index + 1}`);
    },
  );

  test("a tapped dot moves the pager to its page", async () => {
    await startApp();
    const dots = intro()?.querySelectorAll<HTMLElement>(".onboarding-pager__dot") ?? [];
    expect(dots).toHaveLength(2);
    dots[1]?.click();
    await expect.poll(() => dots[1]?.getAttribute("aria-current")).toBe("step");
    expect(intro()?.querySelector("[data-testid=pager-done]")).not.toBeNull();
    // Going back matters too: the arrow must take the place of Done again on the first page.
    dots[0]?.click();
    await expect.poll(() => intro()?.querySelector("[data-testid=pager-next]")).toBeTruthy();
  });
});
