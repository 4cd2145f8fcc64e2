/*
 * Runs the native crash reporter's adapter against a recording plugin object and compares the
 * exact, ordered list of plugin calls it makes. Stack parsing is checked directly, one report
 * travels through the app's facade, and the remaining cases call the adapter's `record` themselves
 * to exercise its queue, its failure handling and its time-out. The facade's backend and its list
 * of reports are module state shared between tests, so both are reset after each one.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { crashReporter, setCrashReporterBackend } from "./crash-reporter";
import { CapacitorCrashReporter, stackFrames } from "./crash-reporter.capacitor";
import { FakePlugin } from "./fake-plugin";

afterEach(() => {
  setCrashReporterBackend(undefined);
  crashReporter.clear();
});

/**
 * Four lines give two frames: the message and the `Promise.all` line carry no line and column
 * numbers. The second place has no parentheses around it, so its frame gets no function name.
 */
const v8Stack = `TypeError: x is undefined
    at readPost (https://localhost/assets/index-1.js:10:20)
    at https://localhost/assets/index-1.js:30:5
    at async Promise.all (index 0)`;

/**
 * The second line has nothing before the `@`; that empty name is left off the frame instead of
 * being stored as an empty string.
 */
const webKitStack = `readPost@capacitor://localhost/assets/index-1.js:10:20
@capacitor://localhost/assets/index-1.js:30:5
[native code]`;

describe("the phone's crash reporter", () => {
  test.each([
    ["V8", v8Stack],
    ["WebKit", webKitStack],
  ])("a %s stack becomes frames; lines that name no place are skipped", (_engine, stack) => {
    const host = stack === v8Stack ? "https://localhost" : "capacitor://localhost";
    expect(stackFrames(stack)).toEqual([
      { functionName: "readPost", fileName: `${host}/assets/index-1.js`, lineNumber: 10 },
      { fileName: `${host}/assets/index-1.js`, lineNumber: 30 },
    ]);
  });

  test("a fatal report goes to the reporter's log and as an exception marked fatal, through the app's facade", async () => {
    const plugin = new FakePlugin();
    setCrashReporterBackend(new CapacitorCrashReporter(plugin.as()));
    const error = new TypeError("x is undefined");

    await crashReporter.recordError(error, v8Stack, {
      reason: "thrown while rendering",
      information: ["in PostCard", ""],
      fatal: true,
    });

    // Order matters here: log lines and the key must be in place before the exception they
    // describe. The empty information line is filtered out, which leaves two log calls.
    expect(plugin.calls).toEqual([
      { method: "log", args: [{ message: "thrown while rendering" }] },
      { method: "log", args: [{ message: "in PostCard" }] },
      { method: "setCustomKey", args: [{ key: "fatal", value: true, type: "boolean" }] },
      {
        method: "recordException",
        args: [{ message: "TypeError: x is undefined", stacktrace: stackFrames(v8Stack) }],
      },
    ]);
    // The stand-in keeps nothing on a phone.
    expect(crashReporter.reports()).toEqual([]);
  });

  test("reports made together go one after another, each with its own mark", async () => {
    const plugin = new FakePlugin();
    const reporter = new CapacitorCrashReporter(plugin.as());
    const report = { stack: undefined, reason: undefined, information: [] };
    // Both reports are handed over before either is sent. Without the queue the two keys could be
    // set back to back, and the first exception would then carry `false`.
    await Promise.all([
      reporter.record({ ...report, error: "first", fatal: true }),
      reporter.record({ ...report, error: "second", fatal: false }),
    ]);
    expect(plugin.calls.map((call) => [call.method, call.args[0]])).toEqual([
      ["setCustomKey", { key: "fatal", value: true, type: "boolean" }],
      ["recordException", { message: "first", stacktrace: [] }],
      ["setCustomKey", { key: "fatal", value: false, type: "boolean" }],
      ["recordException", { message: "second", stacktrace: [] }],
    ]);
  });

  test("a report whose plugin call fails is dropped and does not hold up the next one", async () => {
    let first = true;
    // Throws on the first call only; the plugin object turns the throw into a rejected promise, as
    // a failing bridge call would appear.
    const plugin = new FakePlugin().answer("recordException", () => {
      if (!first) return undefined;
      first = false;
      throw new Error("bridge gone");
    });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    try {
      const reporter = new CapacitorCrashReporter(plugin.as());
      const report = { stack: undefined, reason: undefined, information: [], fatal: false };
      // The failure stays here: a rejection would reach the error hooks, which would report it again.
      await expect(reporter.record({ ...report, error: "a" })).resolves.toBeUndefined();
      await reporter.record({ ...report, error: "b" });
      // The failed call counts too, since a call is recorded before its scripted answer runs.
      expect(plugin.argsOf("recordException")).toHaveLength(2);
      expect(warn).toHaveBeenCalledTimes(1);
    } finally {
      warn.mockRestore();
    }
  });

  test("a plugin call that never answers is given up at the time-out, and the next report goes alone", async () => {
    let hang = true;
    const plugin = new FakePlugin().answer("log", () => {
      if (!hang) return undefined;
      hang = false;
      return new Promise(() => {});
    });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    try {
      // 50 ms replaces the default of ten seconds, so the stuck report is given up quickly.
      const reporter = new CapacitorCrashReporter(plugin.as(), 50);
      const first = reporter.record({
        error: "a",
        stack: undefined,
        reason: "stuck",
        information: [],
        fatal: true,
      });
      // Queued while the first is stuck; its own time-out starts only when its turn comes.
      const second = reporter.record({
        error: "b",
        stack: undefined,
        reason: undefined,
        information: [],
        fatal: false,
      });
      await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
      // The abandoned report sends nothing more, so the second one's mark is its own.
      expect(plugin.calls.map((call) => [call.method, call.args[0]])).toEqual([
        ["log", { message: "stuck" }],
        ["setCustomKey", { key: "fatal", value: false, type: "boolean" }],
        ["recordException", { message: "b", stacktrace: [] }],
      ]);
      expect(warn).toHaveBeenCalledTimes(1);
    } finally {
      warn.mockRestore();
    }
  });
});
