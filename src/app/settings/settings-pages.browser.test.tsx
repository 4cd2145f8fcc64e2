/*
 * Drives the settings pages through real clicks and typing, and reads the outcome from the drawn
 * page, the call log, the preferences in memory and the backend's request count. Each test gets
 * its own `world`, while the content language, the feed link and the controller observer live in
 * modules and are put back by hand. Pages are opened with `open`, and `shown` narrows a search to
 * the slot that is not hidden. Where a test expects that nothing happens, it waits for a fixed
 * time or for a closing event before looking.
 */
import { setupIonicReact } from "@ionic/react";
import { act } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { overrideBuildSettings } from "../../config/build-settings";
import { getContentLanguage, setContentLanguage } from "../../config/content-language";
import { readThemeModes, themeModeKey } from "../../core/theme/theme-mode";
import {
  type Controller,
  ControllerObserverBase,
  controllerObserver,
  setControllerObserver,
  type ValueState,
} from "../../lib/controller";
import { setCurrentFeedLink } from "../../news/home/current-feed-link";
import { PostEvent, PostStarted } from "../../news/post-lists/post-event";
import { clearCallLog, loggedCalls } from "../../platform/call-log";
import { kest } from "../../store/kest-instance";
import { tagHistoryBoxName } from "../../store/tag-history-store";
import { TagRecordAdapter } from "../../store/tag-record-adapter";
import { type RouteWorld, routeWorld } from "../routes/route-test-world";
import { contactTexts } from "./contact.texts";
import { feedbackTexts } from "./feedback.texts";
import { languageSettingsTexts } from "./language-settings.texts";
import { settingsMenuTexts } from "./settings-menu.texts";
import { videoSettingsTexts } from "./video-settings.texts";

// The settings menu, the language, video, contact and feedback pages in Chromium, over the real route table
// and the demo backend.

let world: RouteWorld;

// The toolkit bound as at start-up (its overlays take their look and place from the mode), and the app-wide
// post list that a language switch restarts reads the tag history box, as after start-up.
beforeAll(async () => {
  setupIonicReact({ mode: "md" });
  // The random ending, the digits after "0." in base 36, gives each run a storage place of its
  // own, so boxes from an earlier run are not picked up.
  kest.initHome(`/settings-pages-${Math.random().toString(36).slice(2)}`);
  // The adapter is registered before the box is opened, so it is in place when the box needs it.
  kest.registerAdapter(new TagRecordAdapter());
  await kest.openBox(tagHistoryBoxName);
});

beforeEach(() => {
  world = routeWorld();
});
// The call without a mode switches off the failure set for the feedback path. The content language
// is not part of the world and would carry over into the next test, so it goes back to "ku"
// separately.
afterEach(async () => {
  // Only this file's failure: other files share the backend and may have one of their own switched on.
  await fetch(`${world.backend}/demo/control/failure?path_prefix=/api/ku/v1/feedback`);
  await act(async () => world.end());
  setContentLanguage("ku");
});

/**
 * Throws when nothing matches, so it can be used inside `vi.waitFor` as a condition to retry. Its
 * `page` parameter is an element and hides the imported `page` of vitest, which controls the
 * viewport; many tests below do the same with a local constant.
 */
const find = (page: HTMLElement, testId: string) => {
  const found = page.querySelector<HTMLElement>(`[data-testid=${testId}]`);
  if (!found) throw new Error(`no ${testId}`);
  return found;
};
/**
 * Falls back to the whole page when it has no visible slot, so it also serves pages drawn without
 * slots.
 */
const shown = (page: HTMLElement) => page.querySelector<HTMLElement>("[data-slot]:not([hidden])") ?? page;

/** Opens the route and waits until its body is drawn in a width slot. */
async function open(name: string, language: "ku" | "ar" = "ku"): Promise<HTMLElement> {
  const page = await world.open(name, language);
  await vi.waitFor(() => {
    if (!page.querySelector("[data-slot]:not([hidden]) ion-title, [data-slot]:not([hidden]) ion-toggle"))
      throw new Error(`${name} is not drawn yet`);
  });
  return page;
}
/**
 * Toasts are searched in the whole document, not in a page, so the list also holds one that a
 * closed page had raised.
 */
const toasts = () =>
  [...document.querySelectorAll<HTMLIonToastElement>("ion-toast")].map((t) => String(t.message));

describe("the settings menu", () => {
  test("Kurdish and Arabic: the title, the sections and the entries of a signed-out reader, in order", async () => {
    for (const language of ["ku", "ar"] as const) {
      const page = await open("settings", language);
      // One selector for both classes returns bars and labels in document order, so the comparison
      // checks which section each entry stands under as well as its text.
      const labels = [...shown(page).querySelectorAll(".settings-section-bar, .menu-row__label")].map(
        (element) => element.textContent,
      );
      const t = settingsMenuTexts;
      expect(labels).toEqual(
        [
          t.accountSection,
          t.signIn,
          t.register,
          t.generalSection,
          t.language,
          t.notifications,
          t.adhanSettings,
          t.video,
          t.themeSection,
          t.light,
          t.dark,
          t.auto,
        ].map((text) => text[language]),
      );
      expect(shown(page).querySelector("ion-title")?.textContent).toBe(t.title[language]);
      expect(loggedCalls("analytics").some((call) => call.args.includes("Settings Screen"))).toBe(true);
      // Each language needs a fresh world. The new one is assigned at once, so the next round, or
      // `afterEach` after the last, has a live world to work on.
      await act(async () => world.end());
      world = routeWorld();
    }
  });

  test.each([
    ["settings-entry-language", "language-settings-form"],
    ["settings-entry-adhan", "prayer-settings-screen"],
    ["settings-entry-video", "video-settings-form"],
  ])("%s opens %s over the menu", async (entry, opened) => {
    const page = await open("settings");
    find(shown(page), entry).click();
    await vi.waitFor(() => expect(world.top().querySelector(`[data-testid=${opened}]`)).not.toBeNull());
    await act(async () => world.navigator().pop());
    // Compares the element itself: going back must reveal the same menu page, not a newly drawn
    // one.
    await vi.waitFor(() => expect(world.top()).toBe(page));
  });

  test("Dark darkens the whole app at once and is stored; Light and auto switch back; no row is marked", async () => {
    const page = await open("settings");
    // Reads the class on the root element, which is outside the settings page, so the check covers
    // the app as a whole.
    const isDark = () => document.documentElement.classList.contains("ion-palette-dark");
    find(shown(page), "settings-theme-dark").click();
    await vi.waitFor(() => expect(isDark()).toBe(true));
    const stored = () => readThemeModes(world.preferences.values.get(themeModeKey))?.themeMode;
    await vi.waitFor(() => expect(stored()).toBe("dark"));
    expect(shown(page).querySelector("[aria-checked], [aria-selected], .selected")).toBeNull();
    find(shown(page), "settings-theme-light").click();
    await vi.waitFor(() => expect(isDark()).toBe(false));
    // Only the stored word is checked after auto, because whether the app is then dark depends on
    // the system the browser runs on.
    find(shown(page), "settings-theme-auto").click();
    await vi.waitFor(() => expect(stored()).toBe("system"));
  });
});

describe("the video settings page", () => {
  test("on until read, then off for a reader who never turned it; the preference is written only by a toggle", async () => {
    const page = await open("video_settings");
    const toggle = () => find(shown(page), "video-auto-play-switch") as HTMLIonToggleElement;
    // The switch starts on and goes off once the preference has been read, so this poll also marks
    // the end of reading. The next check then shows that reading alone wrote no default.
    await vi.waitFor(() => expect(toggle().checked).toBe(false));
    expect(world.preferences.values.has("autoPlayVideos")).toBe(false);
    expect(shown(page).querySelector("ion-title")?.textContent).toBe(videoSettingsTexts.title.ku);
    await userEvent.click(toggle());
    await vi.waitFor(() => expect(world.preferences.values.get("autoPlayVideos")).toBe("true"));
    expect(toggle().checked).toBe(true);
  });

  test("a stored true shows the switch on", async () => {
    world.preferences.values.set("autoPlayVideos", "true");
    const page = await open("video_settings", "ar");
    // A poll would prove nothing here, since the switch is on before the read too. The fixed wait
    // gives the read time to finish and possibly turn it off.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect((find(shown(page), "video-auto-play-switch") as HTMLIonToggleElement).checked).toBe(true);
    expect(shown(page).querySelector(".settings-entry__label")?.textContent).toBe(
      videoSettingsTexts.autoPlayVideos.ar,
    );
  });
});

/**
 * Picks by the visible option text, such as "Arabic", not by the code "ar". The options are looked
 * up in the document because the popover lies outside the page, and the helper returns after the
 * popover has gone, so that it does not cover the next click.
 */
async function chooseLanguage(page: HTMLElement, value: string): Promise<void> {
  await userEvent.click(find(shown(page), "language-select"));
  const option = await vi.waitFor(() => {
    const found = [...document.querySelectorAll<HTMLElement>("ion-popover ion-radio")].find(
      (radio) => radio.textContent?.trim() === value,
    );
    if (!found) throw new Error(`no option ${value}`);
    return found;
  });
  await userEvent.click(option);
  await vi.waitFor(() => expect(document.querySelector("ion-popover")).toBeNull());
}

describe("the language settings page", () => {
  // The page opens with a language code while the select holds an English name, so each case pairs
  // the two.
  test.each([
    ["ar", "Arabic"],
    ["ku", "Kurdish"],
  ] as const)("with %s saved shows %s selected", async (code, value) => {
    const page = await open("language_settings", code);
    await vi.waitFor(() =>
      expect((find(shown(page), "language-select") as HTMLIonSelectElement).value).toBe(value),
    );
    expect(shown(page).querySelector("ion-title")?.textContent).toBe(languageSettingsTexts.title[code]);
  });

  test("choosing a language switches the texts at once and moves only the language topic; Save opens a fresh main navigation", async () => {
    const page = await open("language_settings", "ar");
    await vi.waitFor(() =>
      expect((find(shown(page), "language-select") as HTMLIonSelectElement).value).toBe("Arabic"),
    );
    // The content language is set apart from the language the page opens in; it decides which
    // topic is left. The log is cleared after the opening, so that the list below holds the calls
    // of the choice alone.
    setContentLanguage("ar");
    clearCallLog();
    await chooseLanguage(page, "Kurdish");
    await vi.waitFor(() => expect(document.documentElement.lang).toBe("ku"));
    expect(shown(page).querySelector("ion-title")?.textContent).toBe(languageSettingsTexts.title.ku);
    expect(world.preferences.values.get("lumoLanguage")).toBe("ku");
    expect(getContentLanguage()).toBe("ku");
    // The app-wide post list starts again, in Kurdish.
    await vi.waitFor(() => expect(world.requests("/posts")).toBeGreaterThan(0));
    // The order is part of the check: the new topic is joined before the old one is left.
    expect(loggedCalls("push").map((call) => [call.method, ...call.args])).toEqual([
      ["subscribeToTopic", "ku"],
      ["unsubscribeFromTopic", "ar"],
    ]);
    const save = shown(page).querySelector<HTMLElement>(".language-save button");
    expect(save?.textContent).toBe(languageSettingsTexts.save.ku);
    const padding = getComputedStyle(save?.parentElement as HTMLElement);
    // The order here is left, top, right, bottom, unlike the CSS shorthand.
    expect([padding.paddingLeft, padding.paddingTop, padding.paddingRight, padding.paddingBottom]).toEqual([
      "24px",
      "40px",
      "33px",
      "8px",
    ]);
    save?.click();
    // One page deep: the main navigation alone, nothing under it to go back to.
    await vi.waitFor(() => expect(world.placeholders()).toEqual(["MainNavigationScreen"]));
    expect(world.navigator().canPop()).toBe(false);
  });
});

/** Records every event the app's controllers are sent while the test runs. */
function recordControllerEvents(): { events: unknown[]; stop(): void } {
  // The observer is a single app-wide one. The recorder passes each event on to the previous
  // observer, so that one keeps working, and `stop` puts it back; callers do this in `finally`, or
  // a failing test would leave the recorder in place.
  const previous = controllerObserver();
  const events: unknown[] = [];
  class Recorder extends ControllerObserverBase {
    override onEvent(controller: Controller<unknown, ValueState>, event: unknown): void {
      previous.onEvent(controller, event);
      events.push(event);
    }
  }
  setControllerObserver(new Recorder());
  return { events, stop: () => setControllerObserver(previous) };
}

describe("choosing in the language drop-down", () => {
  test.each([
    ["ar", "Arabic", "ku"],
    ["ku", "Kurdish", "ar"],
  ] as const)(
    "the language already selected (%s) repeats the store, the topics and the post list's restart",
    async (code, value, other) => {
      const page = await open("language_settings", code);
      await vi.waitFor(() =>
        expect((find(shown(page), "language-select") as HTMLIonSelectElement).value).toBe(value),
      );
      // The setup makes each repeated effect visible. With the saved language deleted, its return
      // proves a new write; with the content language set to the other one, the topics have to
      // move; and "videos" as feed link shows that the restart takes the current feed. The log is
      // cleared last, so none of this preparation is counted.
      world.preferences.values.delete("lumoLanguage");
      setContentLanguage(other);
      setCurrentFeedLink("videos");
      clearCallLog();
      const recorded = recordControllerEvents();
      try {
        await chooseLanguage(page, value);
        await vi.waitFor(() => expect(world.preferences.values.get("lumoLanguage")).toBe(code));
        expect(loggedCalls("push").map((call) => [call.method, ...call.args])).toEqual([
          ["subscribeToTopic", code],
          ["unsubscribeFromTopic", other],
        ]);
        expect(getContentLanguage()).toBe(code);
        // Events are compared by their text, and other events are filtered out. A single entry is
        // expected, so a second restart would fail as well.
        expect(recorded.events.filter((event) => event instanceof PostStarted).map(String)).toEqual([
          PostEvent.started("", "videos", code).toString(),
        ]);
        expect(document.documentElement.lang).toBe(code);
      } finally {
        recorded.stop();
        // The feed link lives in a module, so it is put back even when a check above fails.
        setCurrentFeedLink("posts");
      }
    },
  );

  test("closing the list without a pick changes nothing", async () => {
    const page = await open("language_settings", "ar");
    await vi.waitFor(() =>
      expect((find(shown(page), "language-select") as HTMLIonSelectElement).value).toBe("Arabic"),
    );
    // As in the test before, the saved language is removed first, so that any write during the
    // closing would show.
    world.preferences.values.delete("lumoLanguage");
    clearCallLog();
    const recorded = recordControllerEvents();
    try {
      const select = find(shown(page), "language-select");
      // The listener is added before the click, since an event fired in between would be missed.
      // Its target is the popover that is tapped below.
      const presented = new Promise<Event>((resolve) =>
        document.addEventListener("ionPopoverDidPresent", resolve, { once: true }),
      );
      // The page's own handler of the closing runs before this one.
      const closed = new Promise((resolve) => select.addEventListener("ionDismiss", resolve, { once: true }));
      await userEvent.click(select);
      const popover = (await presented).target as HTMLIonPopoverElement;
      // A tap beside the list, on its backdrop at the foot of the screen.
      await userEvent.click(popover, { position: { x: 4, y: popover.getBoundingClientRect().height - 4 } });
      // Waiting for the closing makes the three checks meaningful: they run after the page has had
      // its chance to react.
      await closed;
      expect(world.preferences.values.has("lumoLanguage")).toBe(false);
      expect(loggedCalls("push")).toEqual([]);
      expect(recorded.events).toEqual([]);
    } finally {
      recorded.stop();
    }
  });
});

// The tests here call the imported `page` to resize the browser, so the opened page is named
// `shownPage`. The size is put back after each test, because the viewport belongs to the browser
// and not to the world.
describe("the language settings page on a narrow phone", () => {
  afterEach(async () => {
    await page.viewport(412, 915);
  });

  /** Whatever the page shows lies inside the screen: nothing wider, nothing shifted sideways. */
  function expectInsideTheScreen(shownPage: HTMLElement): void {
    const width = window.innerWidth;
    // The document's scroll width catches overflow from any element, while the boxes below also
    // catch one shifted off the left edge. At a width of 360, a box from 12 to 348 passes and one
    // from -8 to 328 fails.
    expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(width);
    const back = shownPage.querySelector("[data-slot]:not([hidden]) ion-back-button") as HTMLElement;
    const select = find(shown(shownPage), "language-select");
    for (const element of [back, find(shown(shownPage), "language-row"), select, shown(shownPage)]) {
      const box = element.getBoundingClientRect();
      // The class name serves as the message, so a failure tells which of the four elements stuck
      // out.
      expect([box.left >= 0, box.right <= width], element.className).toEqual([true, true]);
    }
  }

  test.each([
    ["ku", "Arabic"],
    ["ar", "Kurdish"],
  ] as const)(
    "%s at 360 px: inside the screen with the list open and after choosing %s",
    async (code, other) => {
      // The size is set before the page opens, so it is laid out for 360 px from the start.
      await page.viewport(360, 740);
      const shownPage = await open("language_settings", code);
      // The select is measured only once it has a shadow root, as before that its box need not
      // have its final size.
      await vi.waitFor(() => expect(find(shown(shownPage), "language-select").shadowRoot).not.toBeNull());
      expectInsideTheScreen(shownPage);
      const presented = new Promise((resolve) =>
        document.addEventListener("ionPopoverDidPresent", resolve, { once: true }),
      );
      await userEvent.click(find(shown(shownPage), "language-select"));
      await presented;
      expectInsideTheScreen(shownPage);
      const option = [...document.querySelectorAll<HTMLElement>("ion-popover ion-radio")].find(
        (radio) => radio.textContent?.trim() === other,
      ) as HTMLElement;
      await userEvent.click(option);
      await vi.waitFor(() => expect(document.documentElement.lang).toBe(code === "ku" ? "ar" : "ku"));
      await vi.waitFor(() => expect(document.querySelector("ion-popover")).toBeNull());
      expectInsideTheScreen(shownPage);
    },
  );
});

describe("the contact page", () => {
  test.each(["ku", "ar"] as const)(
    "%s: the title, the section bar and the two rows, as plain text",
    async (language) => {
      const page = await open("contact", language);
      const body = shown(page);
      expect(body.querySelector("ion-title")?.textContent).toBe(contactTexts.title[language]);
      expect(body.querySelector(".settings-section-bar")?.textContent).toBe(contactTexts.title[language]);
      expect(find(body, "contact-email").textContent).toContain(contactTexts.email[language]);
      expect(find(body, "contact-phone").textContent).toContain(contactTexts.phone[language]);
      // Neither a link nor a button may appear, so address and number cannot be tapped.
      expect(body.querySelector("a, button.settings-entry")).toBeNull();
    },
  );
});

describe("the feedback page", () => {
  const field = (page: HTMLElement) => find(shown(page), "feedback-field") as HTMLTextAreaElement;
  const send = (page: HTMLElement) =>
    (shown(page).querySelector(".feedback-send button") as HTMLElement).click();

  test("an empty field shows the message under it and sends nothing; blanks are sent and thanked", async () => {
    const page = await open("feedback");
    // The placeholder is in English although the page is opened in Kurdish.
    expect(field(page).placeholder).toBe("Enter your feedback here");
    send(page);
    await vi.waitFor(() =>
      expect(find(shown(page), "feedback-error").textContent).toBe(feedbackTexts.emptyField.ku),
    );
    // Gives a request sent by mistake time to reach the backend before the count is read.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(world.requests("/feedback")).toBe(0);
    // Three blanks are not an empty field: they go out as a remark and raise the count from 0 to
    // 1. The earlier message must be gone afterwards.
    await userEvent.fill(field(page), "   ");
    send(page);
    await vi.waitFor(() => expect(toasts()).toContain(feedbackTexts.sent.ku));
    expect(world.requests("/feedback")).toBe(1);
    expect(shown(page).querySelector("[data-testid=feedback-error]")).toBeNull();
  });

  test("the thanks goes after 3 s and the text stays; sending again sends again", async () => {
    const page = await open("feedback", "ar");
    await userEvent.fill(field(page), "رأيي");
    send(page);
    await vi.waitFor(() => expect(toasts()).toEqual([feedbackTexts.sent.ar]));
    const toast = document.querySelector("ion-toast") as HTMLIonToastElement;
    expect(toast.duration).toBe(3000);
    // The toast stays for 3 s and then closes, longer than `vi.waitFor` polls by default, so the
    // limit is raised to 6 s.
    await vi.waitFor(() => expect(document.querySelector("ion-toast")).toBeNull(), { timeout: 6000 });
    expect(field(page).value).toBe("رأيي");
    send(page);
    await vi.waitFor(() => expect(world.requests("/feedback")).toBe(2));
  });

  // Both cases end in the same text by different ways: 200 is a reply but not the 201 that counts
  // as success, and a refused connection rejects the request without any status.
  test.each([
    ["a reply of 200", "empty:200"],
    ["a refused connection", "refused"],
  ])("%s shows the error text", async (_name, mode) => {
    if (mode === "refused") overrideBuildSettings({ backendOrigin: "http://127.0.0.1:1" });
    else await fetch(`${world.backend}/demo/control/failure?mode=${mode}&path_prefix=/api/ku/v1/feedback`);
    const page = await open("feedback");
    await userEvent.fill(field(page), "x");
    send(page);
    await vi.waitFor(() => expect(toasts()).toEqual([feedbackTexts.failed.ku]));
  });

  test("a reply that comes after the page closed shows nothing", async () => {
    // The reply is held back for 800 ms, so the page can close before it. The later wait of 1500
    // ms outlasts it, so the empty toast list means that the reply was ignored and not that it was
    // still on its way.
    await fetch(`${world.backend}/demo/control/failure?mode=slow:800&path_prefix=/api/ku/v1/feedback`);
    const page = await open("feedback");
    await userEvent.fill(field(page), "late");
    send(page);
    await act(async () => world.navigator().pop());
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(toasts()).toEqual([]);
  });

  test("the field takes 8192 UTF-16 units and refuses the next one", async () => {
    const page = await open("feedback");
    // An emoji here takes two UTF-16 units, so 4095 of them and one letter make 8190 + 1 = 8191.
    // Of the two letters typed next, "b" fills the last place and "c" is refused, which leaves
    // 8192.
    await userEvent.fill(field(page), `${"😊".repeat(4095)}a`);
    expect(field(page).value.length).toBe(8191);
    await userEvent.type(field(page), "bc");
    expect(field(page).value.length).toBe(8192);
    expect(find(shown(page), "feedback-counter").textContent).toBe("8192/8192");
  });

  test("the title row sends a signed-out reader to the login page", async () => {
    const page = await open("feedback");
    // The world has no signed-in reader, so the tap leads to the login form.
    find(shown(page), "feedback-title-row").click();
    await vi.waitFor(() => expect(world.top().querySelector("[data-testid=login-form]")).not.toBeNull());
  });
});
