/*
 * Takes readers through the intro, the settings menu and the pages behind it, checking a choice
 * where it shows and, for some, where it is stored or reported to the backend. The tests share one
 * running app, and each opens its own page and closes it at the end. A page first reaches the main
 * navigation, through the intro or as a new reader; openSettings leads from there through the
 * account hub to the menu, and going back retraces those steps. Locators are narrowed to the top
 * page, and often to a slot that isn't hidden, because pages further down the stack can hold the
 * same test ids.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { feedbackTexts } from "../src/app/settings/feedback.texts";
import { languageSettingsTexts } from "../src/app/settings/language-settings.texts";
import { settingsMenuTexts } from "../src/app/settings/settings-menu.texts";
import { kurdishControlLabels } from "../src/core/l10n/kurdish-control-texts";
import { openAsNewReader, registerNewReader, topPage } from "./accounts";
import { type RunningApp, startApp } from "./harness";

// The intro and the settings pages as a reader meets them, on the built app and the demo backend, with
// pictures of the pages in both languages and themes.

describe("settings", () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.stop();
  });

  // A fixed 600 ms for moments with no event to wait for: animations before a picture, or
  // something that should not appear.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 600));

  /** A new reader's first start: Arabic chosen on the intro, then Done, ending on the main navigation. */
  async function throughTheIntroInArabic(): Promise<Page> {
    const page = await app.newPage();
    await page.goto(app.url);
    await page.getByTestId("intro-radio-ar").click();
    // The language is applied some time after the tap, so the intro goes on only once the document
    // carries it. A single Next is enough here, as the click on Done waits until the button can be
    // clicked.
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe("ar");
    await page.getByTestId("pager-next").click();
    await page.getByTestId("pager-done").click();
    await topPage(page).getByTestId("main-navigation").waitFor();
    return page;
  }

  // Needs the main navigation on top, since the profile shortcut is looked for there. It leaves
  // two pages to go back through: the menu and the account hub.
  async function openSettings(page: Page): Promise<void> {
    await topPage(page).getByTestId("profile-shortcut").click();
    await topPage(page).getByTestId("profile-menu").waitFor();
    await topPage(page).getByTestId("entry-settings").click();
    await topPage(page).getByTestId("settings-menu").first().waitFor();
  }

  test("a new reader: the intro in Arabic, Done; Back does not bring the intro back, nor does the next start", async () => {
    const page = await throughTheIntroInArabic();
    await page.goBack();
    // A count of zero would hold at once, before a returning intro had time to appear, so the
    // check comes after a pause.
    await settle();
    expect(await page.locator("[data-testid=intro-screen]").count()).toBe(0);
    // Back leaves the app (nothing of it is below the main navigation); opening it again starts anew.
    await page.goto(app.url);
    await page.locator("[data-testid=main-navigation]").first().waitFor();
    expect(await page.locator("[data-testid=intro-screen]").count()).toBe(0);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("ar");
    await page.close();
  });

  test("a new reader: the intro in Arabic, Done; a reload opens the main navigation in Arabic", async () => {
    const page = await throughTheIntroInArabic();
    // Starts again from the address the reader is on now, where the test above goes back to the
    // app's start address.
    await page.reload();
    await page.locator("[data-testid=main-navigation]").first().waitFor();
    expect(await page.locator("[data-testid=intro-screen]").count()).toBe(0);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("ar");
    await page.close();
  });

  /** The account rows of the settings menu on screen, by their texts. */
  async function accountRows(page: Page): Promise<string[]> {
    const shown = topPage(page).locator("[data-slot]:not([hidden]) [data-testid=settings-menu]");
    const rows: string[] = [];
    // The result follows the order of this list, not the order on screen, and leaves out rows that
    // are absent: two texts when signed out, one when signed in. count doesn't wait for a row to
    // appear, so callers poll the whole function.
    for (const name of ["profile", "sign-in", "register"]) {
      const row = shown.locator(`[data-testid=settings-entry-${name}]`);
      if ((await row.count()) > 0) rows.push((await row.innerText()).trim());
    }
    return rows;
  }

  test("the settings menu's account rows: signed out Sign in and Register, signed in Profile only", async () => {
    const page = await openAsNewReader(app);
    await openSettings(page);
    await expect
      .poll(() => accountRows(page))
      .toEqual([settingsMenuTexts.signIn.ku, settingsMenuTexts.register.ku]);
    // One Back for each page openSettings opened, first to the account hub and then to the main
    // navigation, where the second openSettings has to begin.
    await page.goBack();
    await page.goBack();
    await topPage(page).getByTestId("main-navigation").waitFor();
    await registerNewReader(page);
    await openSettings(page);
    // Compares the whole list, so a Sign in or Register row left over after registering fails the
    // test as well.
    await expect.poll(() => accountRows(page)).toEqual([settingsMenuTexts.profile.ku]);
    await page.close();
  });

  test("Language → Kurdish: Kurdish at once; Save: the home tab alone, loading Kurdish posts", async () => {
    const page = await openAsNewReader(app, { language: "ar" });
    await openSettings(page);
    await topPage(page).getByTestId("settings-entry-language").first().click();
    const form = topPage(page).locator("[data-slot]:not([hidden]) [data-testid=language-settings-form]");
    await form.waitFor();
    // The token picks this device's topic calls out of those the shared backend has recorded for
    // other readers.
    const token = await page.evaluate(() => localStorage.getItem("lumo.demoPushToken") ?? "");
    expect(token).not.toBe("");
    const topicCalls = () =>
      app.backend.push.topicCalls
        .filter((call) => call.token === token)
        .map((call) => `${call.subscribed ? "+" : "-"}${call.topic}`);
    // Calls made before the change are counted here and cut off later: with 3 earlier calls,
    // slice(3) leaves only those of this change. The final comparison is exact and ordered, so
    // "+ku" has to be recorded before "-ar", with nothing else beside them.
    const before = topicCalls().length;
    await expect.poll(() => form.locator("ion-title").innerText()).toBe(languageSettingsTexts.title.ar);
    await form.getByTestId("language-select").click();
    // The popover is looked up from the page, not from the form, because Ionic presents overlays
    // outside the element that opened them.
    await page.locator("ion-popover ion-radio", { hasText: "Kurdish" }).click();
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe("ku");
    // Before Save: the page's own texts are Kurdish already.
    await expect.poll(() => form.locator("ion-title").innerText()).toBe(languageSettingsTexts.title.ku);
    // The listener is added just before Save, so Arabic requests from the first start are not in
    // the list.
    const requests: string[] = [];
    page.on("request", (request) => requests.push(new URL(request.url()).pathname));
    await form.locator(".language-save button").click();
    await topPage(page).getByTestId("main-navigation").waitFor();
    // One page in the outlet means the settings pages are gone from the stack, not merely covered.
    await expect.poll(() => page.locator("ion-router-outlet > .ion-page").count()).toBe(1);
    expect(await topPage(page).getByTestId("main-tab-home").getAttribute("aria-current")).toBe("page");
    await expect.poll(() => requests.some((path) => path.startsWith("/api/ku/v1/"))).toBe(true);
    await topPage(page).locator("[data-testid=post-card]").first().waitFor();
    // Checked last, after a Kurdish request and a post card were seen, so that it covers the
    // loading of the feed. Asked right after Save, the list could be empty simply because nothing
    // had been requested yet.
    expect(requests.filter((path) => path.startsWith("/api/ar/v1/"))).toEqual([]);
    // The language's topic swapped, no other topic touched.
    expect(topicCalls().slice(before)).toEqual(["+ku", "-ar"]);
    await page.close();
  });

  test("Dark: dark at once and after a reload", async () => {
    const page = await openAsNewReader(app);
    await openSettings(page);
    await topPage(page).locator("[data-slot]:not([hidden]) [data-testid=settings-theme-dark]").click();
    // A function, so the same question can be put again to the new document the reload creates.
    const dark = () => page.evaluate(() => document.documentElement.classList.contains("ion-palette-dark"));
    await expect.poll(dark).toBe(true);
    await page.reload();
    await topPage(page).getByTestId("main-navigation").waitFor();
    await expect.poll(dark).toBe(true);
    await page.close();
  });

  test("Video: the switch is off once the preference is read; turning it on stores true", async () => {
    const page = await openAsNewReader(app);
    await openSettings(page);
    await topPage(page).locator("[data-slot]:not([hidden]) [data-testid=settings-entry-video]").click();
    const toggle = topPage(page).locator("[data-slot]:not([hidden]) [data-testid=video-auto-play-switch]");
    // Capacitor's preferences live in localStorage under this prefix on the web and hold text, so
    // the stored value is the string "true", not a boolean.
    const stored = () => page.evaluate(() => localStorage.getItem("CapacitorStorage.autoPlayVideos"));
    await expect
      .poll(() => toggle.evaluate((element) => (element as HTMLIonToggleElement).checked))
      .toBe(false);
    // Showing the switch as off must not write anything: null means the reader has made no choice
    // yet.
    expect(await stored()).toBeNull();
    await toggle.click();
    await expect.poll(stored).toBe("true");
    expect(await toggle.evaluate((element) => (element as HTMLIonToggleElement).checked)).toBe(true);
    await page.close();
  });

  // Each row gives language, colour scheme, button texts and help text, in the order the title's
  // placeholders use them. The Kurdish texts come from the app's own table and follow its changes;
  // the Arabic ones are written out and have to be edited here.
  test.each([
    [
      "ku",
      "light",
      [kurdishControlLabels.cancelButtonLabel, kurdishControlLabels.okButtonLabel],
      kurdishControlLabels.timePickerDialHelpText,
    ],
    [
      "ku",
      "dark",
      [kurdishControlLabels.cancelButtonLabel, kurdishControlLabels.okButtonLabel],
      kurdishControlLabels.timePickerDialHelpText,
    ],
    ["ar", "light", ["إلغاء", "حسنًا"], "اختر الوقت"],
    ["ar", "dark", ["إلغاء", "حسنًا"], "اختر الوقت"],
  ] as const)(
    "the weather time picker in %s, %s: buttons %j, help text %s",
    async (language, colorScheme, buttons, helpText) => {
      const page = await openAsNewReader(app, { language, colorScheme });
      await openSettings(page);
      await topPage(page)
        .locator("[data-slot]:not([hidden]) [data-testid=settings-entry-notifications]")
        .click();
      await topPage(page).locator("[data-slot]:not([hidden]) [data-testid=weather-time]").click();
      const picker = page.locator("[data-testid=weather-time-picker]:visible");
      // querySelectorAll doesn't look into a shadow root, so the buttons placed in the element and
      // those it renders itself are gathered separately, the placed ones first. Buttons without
      // text, such as icon buttons, are dropped, so ["", "إلغاء", "حسنًا"] would become the two
      // labels expected.
      const labels = () =>
        picker
          .locator("ion-datetime")
          .evaluate((datetime) =>
            [
              ...datetime.querySelectorAll("ion-button"),
              ...(datetime.shadowRoot?.querySelectorAll("ion-button") ?? []),
            ]
              .map((button) => button.textContent?.trim() ?? "")
              .filter((text) => text !== ""),
          );
      await expect.poll(labels).toEqual(buttons);
      const help = picker.locator(".notification-time-picker__help");
      expect(await help.innerText()).toBe(helpText);
      await settle();
      await app.screenshot(page, `settings-time-picker-${language}-${colorScheme}`);
      await page.close();
    },
  );

  test("a Kurdish alert: the account deletion's confirmation cancels with the Kurdish cancel label", async () => {
    const page = await openAsNewReader(app);
    // Registering comes first because the profile row used below is in the menu only for a
    // signed-in reader.
    await registerNewReader(page);
    await openSettings(page);
    await topPage(page).locator("[data-slot]:not([hidden]) [data-testid=settings-entry-profile]").click();
    await topPage(page).getByTestId("account-details").waitFor();
    await topPage(page).getByTestId("row-delete-account").click();
    const cancel = page.locator("ion-alert .delete-account-dialog__cancel");
    await cancel.waitFor();
    expect((await cancel.innerText()).trim()).toBe(kurdishControlLabels.cancelButtonLabel);
    await settle();
    await app.screenshot(page, "settings-alert-ku-light");
    // Leaves by the cancel button, so the deletion is never confirmed; the alert then has to be
    // gone from the page, not just hidden.
    await cancel.click();
    await expect.poll(() => page.locator("ion-alert").count()).toBe(0);
    await page.close();
  });

  test("feedback on the demo backend: thanks for a 201", async () => {
    const page = await openAsNewReader(app);
    await openSettings(page);
    // One step back from the menu is the account hub, which holds the feedback entry.
    await page.goBack();
    await topPage(page).getByTestId("entry-feedback").click();
    const form = topPage(page).locator("[data-slot]:not([hidden]) [data-testid=feedback-form]");
    await form.getByTestId("feedback-field").fill("سڵاو");
    await form.locator(".feedback-send button").click();
    // The text is read from the toast's message property, as Ionic draws it inside the component.
    // The last toast is the newest if an earlier one is still in the page.
    await expect
      .poll(() =>
        page
          .locator("ion-toast")
          .last()
          .evaluate((t) => (t as HTMLIonToastElement).message),
      )
      .toBe(feedbackTexts.sent.ku);
    await page.close();
  });

  test.each([
    ["ku", "light"],
    ["ku", "dark"],
    ["ar", "light"],
    ["ar", "dark"],
  ] as const)("pictures in %s, %s", async (language, colorScheme) => {
    const page = await openAsNewReader(app, { language, colorScheme });
    await openSettings(page);
    await settle();
    // Language and scheme are part of the file name, so the four cases don't overwrite each
    // other's pictures.
    await app.screenshot(page, `settings-menu-${language}-${colorScheme}`);
    for (const [entry, form, name] of [
      ["settings-entry-language", "language-settings-form", "language"],
      ["settings-entry-video", "video-settings-form", "video"],
    ] as const) {
      await topPage(page).locator(`[data-slot]:not([hidden]) [data-testid=${entry}]`).click();
      await topPage(page).locator(`[data-slot]:not([hidden]) [data-testid=${form}]`).waitFor();
      await settle();
      await app.screenshot(page, `settings-${name}-${language}-${colorScheme}`);
      // Each round has to end on the menu again, since the next entry is looked for there.
      await page.goBack();
      await topPage(page).getByTestId("settings-menu").first().waitFor();
    }
    await page.goBack();
    await topPage(page).getByTestId("entry-feedback").click();
    const feedback = topPage(page).locator("[data-slot]:not([hidden]) [data-testid=feedback-form]");
    await feedback.waitFor();
    // Sent with the field left empty, so the picture shows how the form answers that.
    await feedback.locator(".feedback-send button").click();
    await settle();
    await app.screenshot(page, `settings-feedback-${language}-${colorScheme}`);
    await page.evaluate(() => window.history.pushState(null, "", "/"));
    await page.close();
  });
});
