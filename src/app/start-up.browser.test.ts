/*
 * Runs `main` in a page with a real DOM and checks the order of start-up and what each failure
 * leaves behind. A test passes in its own steps, then reads the shared call log, the crash reports
 * and the splash element to see how far start-up came. That state is global to the page, so it is
 * reset before each test. The window's error listeners are not: they are installed once and stay
 * for the later tests.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { NotificationService } from "../core/services/notification-service";
import { locator } from "../core/services/service-registry";
import { clearCallLog, loggedCalls } from "../platform/call-log";
import { cloudPlatform } from "../platform/cloud-platform";
import { type CrashReport, crashReporter, setCrashReporterBackend } from "../platform/crash-reporter";
import { setPlatformForTesting } from "../platform/os";
import { main, type StartUpSteps } from "./start-up";

function addSplash(): void {
  const splash = document.createElement("div");
  splash.id = "launch-splash";
  document.body.append(splash);
}

/**
 * The overrides are spread last, so a test that passes its own `runRootApp` also replaces the
 * counting, and `rootRuns` then stays 0.
 */
function steps(overrides: Partial<StartUpSteps> = {}): StartUpSteps & { rootRuns: number } {
  const result = {
    rootRuns: 0,
    async openStore() {},
    runRootApp() {
      // Counts on the very object that is returned, so a test reads the current number after
      // `main` has ended.
      result.rootRuns += 1;
      // The registry is complete before the root view runs.
      expect(locator().isBuilt(NotificationService)).toBe(true);
    },
    ...overrides,
  };
  return result;
}

describe("main", () => {
  beforeEach(() => {
    document.getElementById("launch-splash")?.remove();
    addSplash();
    locator().reset();
    clearCallLog();
    crashReporter.clear();
  });
  afterEach(() => document.getElementById("launch-splash")?.remove());

  test("runs its steps in order and removes the splash last", async () => {
    const order: string[] = [];
    const run = steps({
      async openStore() {
        order.push(
          `store after ${loggedCalls()
            .map((c) => `${c.service}.${c.method}`)
            .join(",")}`,
        );
      },
      runRootApp() {
        order.push(
          `root after ${loggedCalls()
            .map((c) => `${c.service}.${c.method}`)
            .join(",")}`,
        );
        // The root runs before `splashKeeper.remove()`, so the element must still be in the page
        // here.
        expect(document.getElementById("launch-splash")).not.toBeNull();
      },
    });
    await main(run);
    expect(order).toEqual([
      "store after cloud.initializeApp,splash.preserve",
      "root after cloud.initializeApp,splash.preserve,ads.initialize,ads.updateRequestConfiguration,notifications.initNotifications,push.onBackgroundMessage",
    ]);
    expect(loggedCalls().at(-1)).toMatchObject({ service: "splash", method: "remove" });
    expect(document.getElementById("launch-splash")).toBeNull();
  });

  test("a failing box open leaves the splash, never runs the root and is recorded once as fatal", async () => {
    const failure = new Error("box lumo_box is locked");
    const run = steps({ openStore: () => Promise.reject(failure) });
    // The promise is kept because it is needed twice: `rejects` handles it, so the browser raises
    // no event of its own, and the event dispatched below is then the single source of the one
    // report expected.
    const started = main(run);
    await expect(started).rejects.toBe(failure);
    // Left unhandled, the failure reaches the platform hook that start-up installed.
    window.dispatchEvent(
      new PromiseRejectionEvent("unhandledrejection", { promise: started, reason: failure }),
    );
    expect(run.rootRuns).toBe(0);
    expect(document.getElementById("launch-splash")).not.toBeNull();
    expect(crashReporter.reports()).toHaveLength(1);
    expect(crashReporter.reports()[0]).toMatchObject({ error: failure, fatal: true });
  });

  test("a failed cloud initialisation ends start-up before anything is reported", async () => {
    cloudPlatform.failNextInitialization(new Error("no network"));
    const run = steps();
    await expect(main(run)).rejects.toThrow("no network");
    expect(run.rootRuns).toBe(0);
    // `initializeApp` is awaited before `preserve`, so a rejection there leaves no splash call in
    // the log.
    expect(loggedCalls("splash")).toHaveLength(0);
    expect(crashReporter.reports()).toHaveLength(0);
  });

  test.each(["windows", "linux"] as const)(
    "on %s start-up stops before the cloud, the splash or the root",
    async (platform) => {
      setPlatformForTesting(platform);
      // The platform override is global; without the `finally`, a failed expectation would carry
      // it into the next tests.
      try {
        const run = steps();
        await expect(main(run)).rejects.toThrow(`configured for ${platform}`);
        expect(run.rootRuns).toBe(0);
        expect(loggedCalls()).toEqual([]);
        expect(crashReporter.reports()).toHaveLength(0);
      } finally {
        setPlatformForTesting(undefined);
      }
    },
  );

  test("an uncaught error after start-up is recorded as fatal", async () => {
    await main(steps());
    const reason = new Error("later failure");
    // The event needs a promise, and a resolved one adds no rejection of its own; the listener
    // reads only `reason`.
    window.dispatchEvent(
      new PromiseRejectionEvent("unhandledrejection", { promise: Promise.resolve(), reason }),
    );
    expect(crashReporter.reports()).toEqual([expect.objectContaining({ error: reason, fatal: true })]);
  });

  describe("with a crash reporter that fails", () => {
    afterEach(() => setCrashReporterBackend(undefined));

    test.each<[string, () => Promise<void>]>([
      ["rejects", () => Promise.reject(new Error("reporter unreachable"))],
      [
        "throws",
        () => {
          // Throws before any promise exists, so a `catch` on the returned promise alone would
          // miss it.
          throw new Error("reporter unreachable");
        },
      ],
      ["never settles", () => new Promise<void>(() => {})],
    ])("an error and a rejection give one report each when every report %s", async (_case, record) => {
      await main(steps());
      const attempts: CrashReport[] = [];
      setCrashReporterBackend({
        record(report) {
          // Noted before `record` fails, so failed reports count too.
          attempts.push(report);
          return record();
        },
      });
      const thrown = new Error("thrown later");
      const rejected = new Error("rejected later");
      // Thrown from a timer, the error reaches the window's "error" event instead of failing this
      // test.
      setTimeout(() => {
        throw thrown;
      });
      // Nothing handles this promise, so the browser itself raises "unhandledrejection".
      void Promise.reject(rejected);
      // A failed report that reached the hooks again would report itself thousands of times in this second.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      expect(attempts).toHaveLength(2);
      // Compared as sets, since the order in which the two errors arrive does not matter.
      expect(new Set(attempts.map((report) => report.error))).toEqual(new Set([thrown, rejected]));
      expect(attempts.every((report) => report.fatal)).toBe(true);
    });
  });
});
