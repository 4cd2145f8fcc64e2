import type { FirebaseCrashlyticsPlugin, StackFrame } from "@capacitor-firebase/crashlytics";
import type { CrashReport, CrashReporterBackend } from "./crash-reporter";

// The phone's crash reporter. The native reporter records errors of the web layer only as non-fatal
// exceptions (its fatal path ends the app, and a framework error must not): a report the app calls fatal is
// recorded with the custom key "fatal" set to true. The reason and the extra lines go to the reporter's log
// first, so they travel with the exception. Reports go one at a time, so each carries its own key and lines.

/** One frame per line of a V8 ("    at f (file:1:2)") or WebKit ("f@file:1:2") stack; other lines are skipped. */
export function stackFrames(stack: string | undefined): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of (stack ?? "").split("\n")) {
    const v8 = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?\s*$/.exec(line);
    const webKit = v8 ? undefined : /^(.*?)@(.+?):(\d+):\d+\s*$/.exec(line);
    const match = v8 ?? webKit;
    if (!match) continue;
    const frame: StackFrame = { fileName: match[2], lineNumber: Number(match[3]) };
    if (match[1]) frame.functionName = match[1];
    frames.push(frame);
  }
  return frames;
}

function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return "An error that has no text.";
  }
}

/** How long one report may take; the native calls only write locally, so a report still busy then is hung. */
export const crashReportTimeoutMs = 10_000;

export class CapacitorCrashReporter implements CrashReporterBackend {
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly plugin: Pick<FirebaseCrashlyticsPlugin, "log" | "setCustomKey" | "recordException">,
    private readonly timeoutMs = crashReportTimeoutMs,
  ) {}

  /** Settles when the report is recorded, has failed or was given up; never rejects. */
  record(report: CrashReport): Promise<void> {
    const sent = this.queue.then(() => this.sendInTime(report));
    this.queue = sent;
    return sent;
  }

  // A failure is printed and dropped here: a rejection would reach the error hooks, which would report it
  // again. A report given up at the time-out sends nothing more, so it cannot mix with the next one.
  private async sendInTime(report: CrashReport): Promise<void> {
    const attempt = { abandoned: false };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<"late">((resolve) => {
      timer = setTimeout(() => resolve("late"), this.timeoutMs);
    });
    try {
      const outcome = await Promise.race([this.send(report, attempt), late]);
      if (outcome === "late") {
        attempt.abandoned = true;
        console.warn(`A crash report was given up after ${this.timeoutMs} ms`);
      }
    } catch (failure) {
      console.warn("A crash report could not be sent", failure);
    } finally {
      clearTimeout(timer);
    }
  }

  private async send(report: CrashReport, attempt: { abandoned: boolean }): Promise<"sent"> {
    const lines = report.information.filter((line) => line !== "");
    for (const message of report.reason === undefined ? lines : [report.reason, ...lines]) {
      await this.plugin.log({ message });
      if (attempt.abandoned) return "sent";
    }
    await this.plugin.setCustomKey({ key: "fatal", value: report.fatal, type: "boolean" });
    if (attempt.abandoned) return "sent";
    await this.plugin.recordException({
      message: errorText(report.error),
      stacktrace: stackFrames(report.stack),
    });
    return "sent";
  }
}
