import { setupIonicReact } from "@ionic/react";
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { buildSettings, overrideBuildSettings } from "../../config/build-settings";
import type { AppLanguage } from "../../core/l10n/app-language";
import { localizationsFor } from "../../core/l10n/app-localizations";
import { LocalizationsContext } from "../../core/l10n/use-localizations";
import { backButtonLabel } from "../../core/page-frame/back-button";
import { expectIconButton } from "../../core/page-frame/tap-target-test-support";
import { AnalyticsService } from "../../core/services/analytics-service";
import { locator } from "../../core/services/service-registry";
import { loggedAds } from "../../platform/ads-test-support";
import { RecordingAnalyticsClient } from "../../platform/analytics-client";
import { clearCallLog, loggedCalls } from "../../platform/call-log";
import { testWebViewFactory, testWebViews } from "../../platform/test-web-view";
import { setWebViewFactoryForTesting } from "../../platform/web-view";
import { ChatAssistantScreen } from "./chat-assistant-screen";
import { chatAssistantScreenTexts } from "./chat-assistant-screen.texts";

/**
 * A copy, so that it keeps the starting values for afterEach even if an override changes the
 * settings object itself.
 */
const original = { ...buildSettings };
let analytics: RecordingAnalyticsClient;

/** The page; in a frame of the screen's size when the test looks at where things are. */
function show(language: AppLanguage = "ku", framed = false) {
  // The page is wrapped in a localizations provider, so a test picks its language without touching
  // any global setting.
  const page = <ChatAssistantScreen />;
  return render(
    <LocalizationsContext.Provider value={localizationsFor(language)}>
      {framed ? (
        <div style={{ height: "100vh", display: "flex", flexDirection: "column" }}>{page}</div>
      ) : (
        page
      )}
    </LocalizationsContext.Provider>,
  );
}

function lastView() {
  // The newest view belongs to the page just rendered. Throwing here gives a clear failure when
  // the page made none, and spares callers an undefined check.
  const view = testWebViews.at(-1);
  if (!view) throw new Error("no web view");
  return view;
}

beforeAll(() => setupIonicReact({ mode: "md" }));

beforeEach(() => {
  // Reset comes before the registration, which it would otherwise wipe. The page state's
  // constructor asks the locator for AnalyticsService, so both must be done before show.
  locator().reset();
  analytics = new RecordingAnalyticsClient();
  locator().registerSingleton(AnalyticsService, new AnalyticsService(analytics));
  // Must be in place before rendering, since the page makes its web view as it mounts.
  setWebViewFactoryForTesting(testWebViewFactory);
  overrideBuildSettings({
    chatPageAddress: "https://maker.example/chatgptmobileapp",
    chatShareAddress: "https://maker.example/chatgptkurdish",
    isDevelopment: false,
  });
  clearCallLog();
});

afterEach(() => {
  // Unmounts first, so the page is disposed while the test factory and settings are still in
  // force.
  cleanup();
  setWebViewFactoryForTesting(undefined);
  overrideBuildSettings(original);
  vi.restoreAllMocks();
});

describe("the chat page", () => {
  test.each([
    ["ku", "چات جیپیتی لومۆ"],
    ["en", "Chat GPT Lumo"],
    ["ar", "Chat GPT Lumo"],
  ] as const)("in %s its title is %s, with beta", (language, title) => {
    const screen = show(language);
    // The title joins two texts with a space, such as "Chat GPT" and "Lumo"; the beta label is a
    // separate element, so it is not part of this text.
    expect(screen.getByTestId("chat-title").textContent).toBe(title);
    expect(screen.getByText("beta")).toBeTruthy();
  });

  test.each(["ku", "ar"] as const)(
    "its icon buttons are named in %s and take taps over 44 px",
    async (language) => {
      const screen = show(language, true);
      const texts = chatAssistantScreenTexts;
      // Found by its tag because, unlike the other two buttons, it is given no test id by the
      // page.
      const back = screen.container.querySelector("ion-back-button") as Element;
      await expectIconButton(back, backButtonLabel(language));
      await expectIconButton(screen.getByTestId("chat-assistant-screen-share"), texts.share[language]);
      await expectIconButton(screen.getByTestId("chat-assistant-screen-reload"), texts.reload[language]);
    },
  );

  test("logs its screen, loads the maker's chat page and asks for its bottom banner", async () => {
    show();
    expect(analytics.screenViews).toEqual(["Chat GPT Screen"]);
    // Exactly one address: the page is loaded once at the start, and mounting adds no second load.
    expect(lastView().shown).toEqual(["https://maker.example/chatgptmobileapp"]);
    expect(lastView().javaScriptMode).toBe("unrestricted");
    // The banner request is started without being awaited, so it may reach the log only after show
    // has returned.
    await vi.waitFor(() => expect(loggedAds("anchored banner")).toHaveLength(1));
  });

  test("the mop button reloads the page; a reload brings no spinner back", async () => {
    const screen = show();
    const view = lastView();
    // Each report rebuilds the page inside act, so every check below sees the page as that report left it.
    act(() => {
      // None of these equals 100, the one value that clears the loading mark, so even 99 leaves
      // the spinner up.
      for (const progress of [10, 60, 99]) view.reportProgress(progress);
    });
    expect(screen.queryByTestId("web-page-spinner")).not.toBeNull();
    act(() => view.reportProgress(100));
    expect(screen.queryByTestId("web-page-spinner")).toBeNull();

    // The button sits in the content's fixed slot, drawn once the content has rendered: wait for that, then
    // measure where it is drawn.
    const reload = screen.getByTestId("chat-assistant-screen-reload");
    const content = reload.closest("ion-content") as HTMLElement;
    await expect.poll(() => reload.getClientRects().length).toBeGreaterThan(0);
    // The distance is taken from the content's bottom edge, not the window's, as the footer with
    // the banner lies below the content.
    expect(content.getBoundingClientRect().bottom - reload.getBoundingClientRect().bottom).toBe(50);

    fireEvent.click(reload);
    expect(view.reloads).toBe(1);
    // A report of 30 after the reload changes no state: isLoading went false at 100 and nothing
    // sets it back to true.
    act(() => view.reportProgress(30));
    expect(screen.queryByTestId("web-page-spinner")).toBeNull();
  });

  test("share hands the public chat page to the share sheet with its Kurdish name", async () => {
    const share = vi.fn(async (_data?: ShareData) => {});
    // Defined directly on navigator so that the page's share call reaches the mock; configurable
    // allows the property to be defined again.
    Object.defineProperty(navigator, "share", { value: share, configurable: true });
    // English is chosen on purpose: the shared title must stay Kurdish whatever the page's
    // language is.
    const screen = show("en");
    fireEvent.click(screen.getByTestId("chat-assistant-screen-share"));
    // Sharing runs asynchronously after the click, so the test polls until the mock has been
    // called.
    await expect.poll(() => share.mock.calls.length).toBe(1);
    expect(share.mock.calls[0]?.[0]).toMatchObject({
      text: "https://maker.example/chatgptkurdish",
      title: "چات جیپیتی کوردی",
    });
    // The same title serves as the social title and the description of the short link, because the
    // page passes it for both.
    expect(loggedCalls("shortLinks")[0]?.args[0]).toMatchObject({
      link: "https://maker.example/chatgptkurdish",
      socialTitle: "چات جیپیتی کوردی",
      socialDescription: "چات جیپیتی کوردی",
    });
  });
});
