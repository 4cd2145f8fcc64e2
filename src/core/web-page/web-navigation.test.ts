/*
 * Runs the shared web-view set-up of the post and chat pages against recording test web views,
 * with console output captured in an array. Most tests call a helper that builds a bare page
 * state, runs the real set-up on it and returns the web view that the set-up made. They then drive
 * that view with progress, errors or posted messages, and read the effect from the page's flags,
 * its recorded snack bars or the captured lines. Build settings, platform, view factory and
 * console are process-wide, so they are set before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { buildSettings, overrideBuildSettings } from "../../config/build-settings";
import { setPlatformForTesting } from "../../platform/os";
import { type TestWebViewController, testWebViewFactory, testWebViews } from "../../platform/test-web-view";
import { setWebViewFactoryForTesting } from "../../platform/web-view";
import {
  decideWebNavigation,
  logPageFinished,
  logPageStarted,
  logWebResourceError,
  onWebLoadProgress,
  type SnackBarOptions,
  setUpWebView,
  type WebViewPageState,
} from "./web-navigation";

/**
 * Copied while the module loads, before a test overrides a setting, so that the teardown has the
 * starting values to put back.
 */
const original = { ...buildSettings };
let lines: string[];

beforeEach(() => {
  overrideBuildSettings({
    isDevelopment: true,
    videoSiteHome: "https://www.youtube.com/",
    makerWebAddress: "https://maker.example",
  });
  lines = [];
  // Lines are kept in call order, so the tests can check the sequence of page events as well as
  // their wording.
  vi.spyOn(console, "log").mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
  setWebViewFactoryForTesting(testWebViewFactory);
  // Emptied in place because the array is shared with the test platform module; a view left from
  // an earlier test could otherwise pass for this test's view.
  testWebViews.length = 0;
});

afterEach(() => {
  overrideBuildSettings(original);
  vi.restoreAllMocks();
  setWebViewFactoryForTesting(undefined);
  setPlatformForTesting(undefined);
});

/**
 * The smallest state the set-up accepts. `setState` applies the change synchronously and counts
 * it, so a test can read the flags right after an event and can also tell that no rebuild took
 * place.
 */
class Page implements WebViewPageState {
  isLoading = true;
  loadFailed = false;
  rebuilds = 0;
  readonly shown: { content: string; options: SnackBarOptions }[] = [];
  readonly snackBars = {
    showSnackBar: (content: string, options: SnackBarOptions) => this.shown.push({ content, options }),
  };
  setState(change: () => void): void {
    change();
    this.rebuilds += 1;
  }
}

/**
 * The view is taken from the factory's list, not from the set-up's return value, because only the
 * test type has the methods that simulate events. By the time this returns, the address has
 * already been requested.
 */
function setUp(address = "https://news.example/a/1"): { page: Page; view: TestWebViewController } {
  const page = new Page();
  setUpWebView(page, address);
  const view = testWebViews.at(-1);
  if (!view) throw new Error("no web view was made");
  return { page, view };
}

describe("decideWebNavigation", () => {
  test.each([
    ["https://www.youtube.com/", "blocking navigation to https://www.youtube.com/"],
    ["https://www.youtube.com/watch?v=abc", "blocking navigation to https://www.youtube.com/watch?v=abc"],
    ["https://youtube.com/watch?v=abc", "allowing navigation to https://youtube.com/watch?v=abc"],
    ["https://www.youtube.com", "allowing navigation to https://www.youtube.com"],
    ["https://news.example/a", "allowing navigation to https://news.example/a"],
  ])("%s navigates and writes %j", (url, line) => {
    expect(decideWebNavigation({ url, isMainFrame: true })).toBe("navigate");
    expect(lines).toEqual([line]);
  });

  test.each(["javascript:alert(1)", "data:text/html,x", "file:///sdcard/a.html", "intent://x#Intent;end"])(
    "%s is refused",
    (url) => {
      expect(decideWebNavigation({ url, isMainFrame: true })).toBe("prevent");
      expect(lines).toEqual([`refusing navigation to ${url}`]);
    },
  );
});

describe("console lines", () => {
  test("page started, page finished and a resource error", () => {
    logPageStarted("https://news.example/a");
    logPageFinished("https://news.example/a");
    logWebResourceError({
      errorCode: -2,
      description: "net::ERR_NAME_NOT_RESOLVED",
      errorType: "hostLookup",
      isForMainFrame: true,
    });
    // Undefined members are printed as "null", and the line break and spaces at the end belong to
    // the expected text.
    logWebResourceError({
      errorCode: 404,
      description: "Not Found",
      errorType: undefined,
      isForMainFrame: undefined,
    });
    expect(lines).toEqual([
      "Page started loading: https://news.example/a",
      "Page finished loading: https://news.example/a",
      "Page resource error:\n  code: -2\n  description: net::ERR_NAME_NOT_RESOLVED\n  errorType: hostLookup\n  isForMainFrame: true\n          ",
      "Page resource error:\n  code: 404\n  description: Not Found\n  errorType: null\n  isForMainFrame: null\n          ",
    ]);
  });

  test("a release build writes none of them", () => {
    // Has to come before the set-up, which already writes lines while loading the address; the
    // setting is read each time a line is written.
    overrideBuildSettings({ isDevelopment: false });
    const { view } = setUp();
    view.finishPage();
    view.failResource({ errorCode: 1, description: "x", errorType: undefined, isForMainFrame: false });
    decideWebNavigation({ url: "https://www.youtube.com/", isMainFrame: true });
    expect(lines).toEqual([]);
  });

  test("the set-up wires the page events to their lines, in order", () => {
    const { view } = setUp("https://news.example/a/1");
    view.finishPage();
    // The first two lines come from the load request inside the set-up, with the navigation
    // decision ahead of the page start; only the last comes from `finishPage`.
    expect(lines).toEqual([
      "allowing navigation to https://news.example/a/1",
      "Page started loading: https://news.example/a/1",
      "Page finished loading: https://news.example/a/1",
    ]);
  });
});

describe("the progress rule", () => {
  test("10, 60 and 99 keep the spinner, 100 clears it, nothing brings it back", () => {
    const { page, view } = setUp();
    for (const progress of [10, 60, 99]) view.reportProgress(progress);
    expect(page.isLoading).toBe(true);
    // Zero rebuilds shows that reports below 100 never reach `setState`, not merely that they
    // leave the flag as it was.
    expect(page.rebuilds).toBe(0);
    view.reportProgress(100);
    expect(page.isLoading).toBe(false);
    view.reload();
    view.reportProgress(10);
    view.requestNavigation("https://news.example/other");
    view.reportProgress(40);
    expect(page.isLoading).toBe(false);
  });

  // The comparison is strict equality, so neither 99.9 nor an overshoot to 101 ends the spinner.
  test("only exactly 100 counts", () => {
    const page = new Page();
    onWebLoadProgress(page, 99.9);
    onWebLoadProgress(page, 101);
    expect(page.isLoading).toBe(true);
  });
});

describe("the set-up", () => {
  test("scripts unrestricted, transparent background, the address loaded", () => {
    const { view } = setUp("https://news.example/a/1");
    expect(view.javaScriptMode).toBe("unrestricted");
    expect(view.backgroundColor).toBe(0);
    expect(view.shown).toEqual(["https://news.example/a/1"]);
  });

  // Debugging follows the development flag on android only, and only there is the gesture
  // requirement lifted. On ios and the web the set-up calls neither setter, so those rows expect
  // the values a new test view starts with.
  test.each([
    ["android", true, { debugging: true, gesture: false, params: {} }],
    ["android", false, { debugging: false, gesture: false, params: {} }],
    ["ios", true, { debugging: false, gesture: true, params: { allowsInlineMediaPlayback: true } }],
    ["web", true, { debugging: false, gesture: true, params: {} }],
  ] as const)("on %s (development %s)", (platform, isDevelopment, expected) => {
    setPlatformForTesting(platform);
    overrideBuildSettings({ isDevelopment });
    const { view } = setUp();
    expect(view.webContentsDebuggingEnabled).toBe(expected.debugging);
    expect(view.mediaPlaybackRequiresUserGesture).toBe(expected.gesture);
    expect(view.creationParams).toMatchObject(expected.params);
    // Checked apart from the table because `toMatchObject` compares just the members it is given.
    if (platform === "ios") expect(view.creationParams.mediaTypesRequiringUserAction).toEqual([]);
  });

  test("an http address loads its https form, like a browser's upgrade", () => {
    const { page, view } = setUp("http://news.example/a/1");
    expect(view.shown).toEqual(["https://news.example/a/1"]);
    expect(lines).toEqual([
      "allowing navigation to https://news.example/a/1",
      "Page started loading: https://news.example/a/1",
    ]);
    // The upgrade is not a refusal: the spinner stays because no progress of 100 has been
    // reported.
    expect(page.isLoading).toBe(true);
    expect(page.loadFailed).toBe(false);
  });

  test.each(["javascript:alert(1)", "data:text/html,x", "ftp://news.example/a/1"])(
    "a refused address (%s) is logged, ends the spinner and marks the page failed",
    (address) => {
      const { page, view } = setUp(address);
      expect(view.shown).toEqual([]);
      // A single line means the refusal arrives as a resource error, with no navigation decision
      // or page start logged before it.
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^Page resource error:\n {2}code: -10\n/);
      expect(page.isLoading).toBe(false);
      expect(page.loadFailed).toBe(true);
    },
  );

  test("other resource errors are only logged: the web view shows what it shows", () => {
    const { page, view } = setUp();
    view.failResource({
      errorCode: -2,
      description: "no host",
      errorType: "hostLookup",
      isForMainFrame: true,
    });
    // Has the code of a refused address but lies outside the main frame, so the code alone must
    // not mark the page as failed.
    view.failResource({
      errorCode: -10,
      description: "x",
      errorType: "unsupportedScheme",
      isForMainFrame: false,
    });
    expect(lines.filter((line) => line.startsWith("Page resource error"))).toHaveLength(2);
    expect(page.isLoading).toBe(true);
    expect(page.loadFailed).toBe(false);
  });
});

describe('the "Toaster" channel', () => {
  test("a message of the loaded page shows its exact text for 4 s, dismissed downwards", () => {
    const { page, view } = setUp("https://news.example/a/1");
    // The markup in the message must come through as literal text.
    expect(view.post({ channel: "Toaster", message: "سڵاو <b>!</b>" }, "https://news.example")).toBe(true);
    expect(page.shown).toEqual([
      { content: "سڵاو <b>!</b>", options: { durationMs: 4000, dismissDirection: "down", kind: "notice" } },
    ]);
  });

  test("the maker's pages may post too; other origins and non-texts show nothing", () => {
    const { page, view } = setUp("https://news.example/a/1");
    view.post({ channel: "Toaster", message: "from the maker" }, "https://maker.example");
    view.post({ channel: "Toaster", message: "forged" }, "https://ads.example");
    // A list is dropped even from the page's own origin; it is not turned into text.
    view.post({ channel: "Toaster", message: ["not", "text"] }, "https://news.example");
    expect(page.shown.map((shown) => shown.content)).toEqual(["from the maker"]);
  });

  test("a very long message is cut", () => {
    const { page, view } = setUp("https://news.example/a/1");
    view.post({ channel: "Toaster", message: "ک".repeat(10_000) }, "https://news.example");
    const content = page.shown[0]?.content ?? "";
    // Counted in code points, as the cut itself does: 299 characters of the message plus the
    // ellipsis make 300.
    expect(Array.from(content).length).toBe(300);
    expect(content.endsWith("…")).toBe(true);
  });
});
