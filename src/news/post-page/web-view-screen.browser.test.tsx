/*
 * Runs the post page in a browser and checks what it loads, records, shows and hands to other
 * apps. The first group renders the page alone over a recording web view, whose progress,
 * navigations and messages the tests report by hand. The second puts the real framed web view
 * back, and the third starts the whole app and pushes the page through its route table. Services,
 * build settings and the web view factory are module-wide state, set afresh before each test. The
 * tag box is the exception: it is opened once and keeps its records from test to test.
 */
import { setupIonicReact } from "@ionic/react";
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { RootAppView } from "../../app/root-app";
import { routeTable } from "../../app/routes/route-table";
import { PostModel } from "../../backend/post-model";
import { SourceModel } from "../../backend/source-model";
import { buildSettings, overrideBuildSettings } from "../../config/build-settings";
import { localizationsFor } from "../../core/l10n/app-localizations";
import { LocalizationsContext } from "../../core/l10n/use-localizations";
import type { AppNavigator } from "../../core/navigation/app-navigator";
import { backButtonLabel } from "../../core/page-frame/back-button";
import { placeholderPage } from "../../core/page-frame/placeholder-page";
import { expectIconButton } from "../../core/page-frame/tap-target-test-support";
import { AnalyticsService } from "../../core/services/analytics-service";
import { NavigationService } from "../../core/services/navigation-service";
import { locator } from "../../core/services/service-registry";
import { setupServiceLocator } from "../../core/services/setup-service-locator";
import { themeModeKey } from "../../core/theme/theme-mode";
import { loadAdsSdk } from "../../platform/ads-sdk";
import { liveAds, loggedAds } from "../../platform/ads-test-support";
import { RecordingAnalyticsClient } from "../../platform/analytics-client";
import { clearCallLog } from "../../platform/call-log";
import { crashReporter } from "../../platform/crash-reporter";
import { MemoryPreferencesStore, setPreferencesStore } from "../../platform/preferences-store";
import { testWebViewFactory, testWebViews } from "../../platform/test-web-view";
import { setWebViewFactoryForTesting } from "../../platform/web-view";
import { kest } from "../../store/kest-instance";
import type { TagRecord } from "../../store/tag-record";
import { TagRecordAdapter } from "../../store/tag-record-adapter";
import { WebViewScreen } from "./web-view-screen";
import { webViewScreenTexts } from "./web-view-screen.texts";
import "../../core/theme/theme.css";

/**
 * A spread copy, taken when the module loads and so before any override; afterEach puts these
 * values back.
 */
const original = { ...buildSettings };
let analytics: RecordingAnalyticsClient;

/**
 * The id and url stay the same for every post built here, so the tests differ only by link. The
 * default tags mix Latin and Kurdish script, so the stored names are compared in both.
 */
function post(link: string, tags: string[] = ["sport", "هەولێر"]): PostModel {
  return new PostModel({
    id: "3",
    source: new SourceModel("Rudaw", "https://rudaw.example", "https://rudaw.example/logo.png"),
    tags,
    bookmarked: false,
    title: "یاریی کۆتایی",
    type: "article",
    imageUrl: "",
    url: "post-3",
    link,
    commentsCount: 0,
    reactionsCount: 0,
    reacted: false,
    createdAt: "2026-12-21T10:00:00Z",
  });
}

/**
 * The colours are integers with alpha in the top byte: 0xff123456 is alpha ff, then 12, 34, 56 in
 * hex, which is rgba(18, 52, 86, 1) in the bar test; 0xfffafafa gives 250 three times.
 */
function show(shown: PostModel, language: "ku" | "en" | "ar" = "ku") {
  return render(
    <LocalizationsContext.Provider value={localizationsFor(language)}>
      <WebViewScreen post={shown} backgroundColor={0xff123456} textColor={0xfffafafa} />
    </LocalizationsContext.Provider>,
  );
}

/**
 * The newest view is the one of the page just shown; views of earlier renders may still be in the
 * list. Throwing here makes a page without a view fail with a clear message.
 */
function lastView() {
  const view = testWebViews.at(-1);
  if (!view) throw new Error("no web view");
  return view;
}

/**
 * The box has no "tags" entry until the first post is recorded, hence the empty list. Records pile
 * up over the tests, so callers note the length first and compare only what comes after it.
 */
function storedTagNames(): string[] {
  return ((kest.box("lumo_box").get("tags") ?? []) as TagRecord[]).map((record) => record.name);
}

// The box must be open before a page is built: the page's state looks it up in its constructor and
// goes on without one when the lookup throws, so no tag would be stored. The random home name
// keeps records of an earlier run out of this one.
beforeAll(async () => {
  setupIonicReact({ mode: "md" });
  kest.initHome(`/web-view-screen-${Math.random().toString(36).slice(2)}`);
  kest.registerAdapter(new TagRecordAdapter());
  await kest.openBox("lumo_box");
});

// The registry is emptied before the recording analytics client goes in. videoSiteHome is pinned
// because a post counts as a video when its link starts with that value. The call log and the
// crash reports start empty, since tests compare whole lists and exact counts.
beforeEach(() => {
  locator().reset();
  analytics = new RecordingAnalyticsClient();
  locator().registerSingleton(AnalyticsService, new AnalyticsService(analytics));
  setWebViewFactoryForTesting(testWebViewFactory);
  overrideBuildSettings({ videoSiteHome: "https://www.youtube.com/", isDevelopment: false });
  clearCallLog();
  crashReporter.clear();
});

// Pages are unmounted first, while the test factory and settings still apply. Toasts are searched
// for in the whole document and not in the render container, so they are removed by hand; one left
// over would be found by the next test that looks for a toast.
afterEach(() => {
  cleanup();
  for (const toast of document.querySelectorAll("ion-toast")) toast.remove();
  setWebViewFactoryForTesting(undefined);
  overrideBuildSettings(original);
  vi.restoreAllMocks();
});

describe("the post page", () => {
  test("starts in order: screen view, the decoded address in the web view, the tags recorded", async () => {
    const before = storedTagNames().length;
    const screen = show(post("https://rudaw.example/news/%DA%A9%D9%88%D8%B1%D8%AF"));
    expect(analytics.screenViews).toEqual(["Web View Screen"]);
    // The eight escaped bytes decode to the four letters کورد, and parsing the result as an
    // address escapes them again, so the web view receives ASCII. The screen view, the address and
    // the tags are all checked without waiting: they must be done when render returns.
    expect(lastView().shown).toEqual([`https://rudaw.example/news/${encodeURI("کورد")}`]);
    expect(storedTagNames().slice(before)).toEqual(["sport", "هەولێر"]);
    expect(screen.getByText("Rudaw")).toBeTruthy();
    screen.unmount();
    show(post("https://rudaw.example/news/1"));
    // Opening a post again appends its tags again; the history neither merges nor skips names it
    // already holds.
    expect(storedTagNames().slice(before)).toEqual(["sport", "هەولێر", "sport", "هەولێر"]);
    expect(crashReporter.reports()).toEqual([]);
  });

  test("the bar has the given colours; the spinner goes at 100 and stays away", async () => {
    const screen = show(post("https://rudaw.example/news/1"));
    const bar = screen.getByTestId("web-view-screen-bar");
    expect(getComputedStyle(bar).getPropertyValue("--background").trim()).toBe("rgba(18, 52, 86, 1)");
    expect(getComputedStyle(bar).getPropertyValue("--color").trim()).toBe("rgba(250, 250, 250, 1)");
    const label = screen.getByTestId("web-view-screen-view-on-web");
    // Ionic fills a button's shadow root some time after the element is mounted, so the inner
    // native button is polled for before its colour is read.
    await expect.poll(() => label.shadowRoot?.querySelector(".button-native")).not.toBeNull();
    const native = label.shadowRoot?.querySelector(".button-native") as Element;
    expect(getComputedStyle(native).color).toBe("rgb(250, 250, 250)");
    const back = screen.container.querySelector("ion-back-button");
    await expect.poll(() => back?.shadowRoot?.querySelector(".button-native")).toBeTruthy();
    expect(getComputedStyle(back?.shadowRoot?.querySelector(".button-native") as Element).color).toBe(
      "rgb(250, 250, 250)",
    );
    expect(screen.queryByTestId("web-page-spinner")).not.toBeNull();
    const view = lastView();
    view.reportProgress(60);
    expect(screen.queryByTestId("web-page-spinner")).not.toBeNull();
    view.reportProgress(100);
    await expect.poll(() => screen.queryByTestId("web-page-spinner")).toBeNull();
    // A later navigation starts its progress low again. Only the first load has a spinner, so 10
    // after 100 must not bring it back.
    view.requestNavigation("https://rudaw.example/news/2");
    view.reportProgress(10);
    expect(screen.queryByTestId("web-page-spinner")).toBeNull();
  });

  test.each(["ku", "ar"] as const)(
    "its icon buttons are named in %s and take taps over 44 px",
    async (language) => {
      const screen = show(post("https://rudaw.example/news/1"), language);
      const back = screen.container.querySelector("ion-back-button") as Element;
      await expectIconButton(back, backButtonLabel(language));
      await expectIconButton(screen.getByTestId("web-view-screen-share"), webViewScreenTexts.share[language]);
    },
  );

  // The number in each row is the count of ad requests expected. The watch address begins with the
  // videoSiteHome set in beforeEach, so isVideoPost is true and didChangeDependencies asks for no
  // banner.
  test.each([
    ["an article", "https://rudaw.example/news/1", 1],
    ["a video", "https://www.youtube.com/watch?v=abc", 0],
  ])("%s (%s) asks for %i bottom banner(s), let go when the page closes", async (_name, link, requests) => {
    const screen = show(post(link));
    await loadAdsSdk();
    await vi.waitFor(() => expect(loggedAds("anchored banner")).toHaveLength(requests));
    if (requests > 0) {
      const slot = screen.getByTestId("bottom-banner-slot");
      await vi.waitFor(() => expect(slot.dataset.loaded).toBe("true"));
    }
    // Nothing more comes once the SDK has answered.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Called without a name, so that an ad of another kind would raise the count too.
    expect(loggedAds()).toHaveLength(requests);
    // Unmounted inside the test, because releasing the banner is part of what is checked; the
    // cleanup in afterEach would come too late for the next line.
    cleanup();
    expect(liveAds()).toEqual([]);
  });

  test("share hands the post's link and title to the share sheet; View on web opens the encoded link", async () => {
    const share = vi.fn(async (_data?: ShareData) => {});
    // The property is defined on navigator itself so that the spy stands in for the browser's
    // share sheet; configurable allows it to be defined again.
    Object.defineProperty(navigator, "share", { value: share, configurable: true });
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const screen = show(post("https://rudaw.example/news/%DA%A9"), "en");
    fireEvent.click(screen.getByTestId("web-view-screen-share"));
    await expect.poll(() => share.mock.calls.length).toBe(1);
    expect(share.mock.calls[0]?.[0]).toMatchObject({
      text: "https://rudaw.example/news/%DA%A9",
      title: "یاریی کۆتایی",
    });
    fireEvent.click(screen.getByText("View on web"));
    await expect.poll(() => open.mock.calls.length).toBe(1);
    // Sharing passes the link on untouched, while viewOnWeb encodes every "%" once more: %DA%A9
    // becomes %25DA%25A9.
    expect(open.mock.calls[0]?.[0]).toBe("https://rudaw.example/news/%25DA%25A9");
  });

  test("a Toaster message of the page shows as a plain-text snack bar, in a notice's colours", async () => {
    show(post("https://rudaw.example/news/1"));
    lastView().post({ channel: "Toaster", message: "<b>سڵاو</b>" }, "https://rudaw.example");
    await expect.poll(() => document.querySelector("ion-toast")).not.toBeNull();
    const toast = document.querySelector("ion-toast");
    // The duration may be set as an attribute or only as a property of the element, so both places
    // are read and compared as text.
    expect(
      toast?.getAttribute("duration") ?? String((toast as HTMLElement & { duration?: number }).duration),
    ).toBe("4000");
    // The tags must come out as visible characters. The next check, that no b element exists,
    // shows the message was not parsed as HTML.
    await expect
      .poll(() => toast?.shadowRoot?.querySelector(".toast-message")?.textContent)
      .toBe("<b>سڵاو</b>");
    expect(toast?.shadowRoot?.querySelector(".toast-message b")).toBeNull();
    // Not the error colour: the light theme's panel colours reversed.
    const wrapper = toast?.shadowRoot?.querySelector(".toast-wrapper") as Element;
    expect(getComputedStyle(wrapper).backgroundColor).toBe("rgb(48, 48, 48)");
    expect(getComputedStyle(wrapper).color).toBe("rgb(250, 250, 250)");
  });
});

describe("the post page over the framed web view", () => {
  test("loads a page of this origin in the frame and shows its Toaster message", async () => {
    // Undoes the test factory that the outer beforeEach has just set. It has to come before show,
    // since the page creates its web view as it starts.
    setWebViewFactoryForTesting(undefined);
    const screen = show(post(`${location.origin}/src/platform/web-view-test-page.html?say=framed`));
    // waitFor runs the callback again as long as it throws, and then answers the frame itself.
    const frame = await vi.waitFor(() => {
      const found = screen.getByTestId("web-page-host").querySelector("iframe");
      if (!found) throw new Error("no frame yet");
      return found;
    });
    expect(new URL(frame.src).search).toBe("?say=framed");
    await expect.poll(() => screen.queryByTestId("web-page-spinner"), { timeout: 10_000 }).toBeNull();
    await expect
      .poll(
        () => document.querySelector("ion-toast")?.shadowRoot?.querySelector(".toast-message")?.textContent,
        {
          timeout: 10_000,
        },
      )
      .toBe("framed");
  });
});

describe("a post link opened through the route table", () => {
  const firstPages = { intro: placeholderPage("IntroScreen"), main: placeholderPage("MainNavigationScreen") };

  // The cast hides that there is no navigator until the app has rendered; the first poll in
  // openPost therefore still uses "?.".
  function navigator(): AppNavigator {
    return locator().get(NavigationService).navigatorKey.current as AppNavigator;
  }

  /** The page on top (covered pages stay mounted but hidden). */
  function shown(selector: string): Element | null {
    return document.querySelector(`.ion-page:not(.ion-page-hidden) ${selector}`);
  }

  // Runs after the outer beforeEach, so the registry is emptied again before the app's own setup
  // registers its services. The preferences are in place before that setup: the intro counts as
  // viewed, and the language is Arabic, which the later texts rely on.
  beforeEach(() => {
    window.history.replaceState(null, "", "/");
    locator().reset();
    const store = new MemoryPreferencesStore();
    store.values.set("appIntroViewed", "true");
    store.values.set("lumoLanguage", "ar");
    store.values.set(themeModeKey, '{"theme_mode":0,"default_theme_mode":0}');
    setPreferencesStore(store);
    setupServiceLocator();
    setWebViewFactoryForTesting(undefined);
  });

  /** Opens the post page; answers the push's own promise (wrapped, so awaiting this does not wait for the pop). */
  async function openPost(link: string): Promise<{ popped: Promise<unknown> | undefined }> {
    render(<RootAppView routes={routeTable} firstPages={firstPages} />);
    // A missing navigator gives undefined, which is not false, so this waits until the navigator
    // exists and holds just its first page. The language is awaited next, so that the post page
    // opens with Arabic texts.
    await expect.poll(() => navigator()?.canPop(), { timeout: 5000 }).toBe(false);
    await expect.poll(() => document.documentElement.lang).toBe("ar");
    let popped: Promise<unknown> | undefined;
    await act(async () => {
      popped = navigator().pushNamed("post_detail", [post(link)]);
    });
    return { popped };
  }

  // postPageAddress keeps the http scheme, so the change to https comes after it. The escaped
  // letter in the query is decoded and then escaped again, as in a path.
  test("an http link opens its https form in the frame, with no error text", async () => {
    await openPost("http://rudaw.example/news/1?a=%D8%A8");
    await expect
      .poll(() => shown("[data-testid=web-page-host] iframe")?.getAttribute("src") ?? null, { timeout: 5000 })
      .toBe(`https://rudaw.example/news/1?a=${encodeURI("ب")}`);
    expect(shown("[data-testid=web-page-load-failure]")).toBeNull();
    expect(shown("[data-testid=web-page-host]")?.hasAttribute("hidden")).toBe(false);
  });

  // Both links parse as addresses, so postPageAddress hands them on as they are and the refusal
  // comes later. The src check accepts a missing frame as well as a frame without a src.
  test.each([
    ["a script link", "javascript:alert(document.cookie)"],
    ["a data link", "data:text/html,<script>alert(1)</script>"],
  ])("%s shows the error text, no endless spinner, and a way back", async (_name, link) => {
    const { popped } = await openPost(link);
    await expect.poll(() => shown("[data-testid=web-page-load-failure]"), { timeout: 5000 }).not.toBeNull();
    const failure = shown("[data-testid=web-page-load-failure]");
    expect(failure?.textContent).toContain("آسف! حدث خطأ");
    expect(shown("[data-testid=web-page-spinner]")).toBeNull();
    expect(shown("[data-testid=web-page-host] iframe")?.getAttribute("src") ?? null).toBeNull();
    const back = shown("[data-testid=web-page-load-failure] button") as HTMLElement;
    expect(back.textContent).toBe("رجوع");
    fireEvent.click(back);
    // This promise settles when the pushed page is popped, so a back button that did nothing would
    // end in a timeout here.
    await popped;
    await expect.poll(() => navigator().canPop()).toBe(false);
    await expect.poll(() => shown("[data-testid=web-page-load-failure]")).toBeNull();
  });
});
