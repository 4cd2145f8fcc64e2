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

export class CapacitorCrashReporter implements CrashReporterBackend {
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly plugin: Pick<FirebaseCrashlyticsPlugin, "log" | "setCustomKey" | "recordException">,
  ) {}

  record(report: CrashReport): Promise<void> {
    const sent = this.queue.then(() => this.send(report));
    this.queue = sent.catch(() => undefined);
    return sent;
  }

  private async send(report: CrashReport): Promise<void> {
    if (report.reason !== undefined) await this.plugin.log({ message: report.reason });
    for (const line of report.information) if (line !== "") await this.plugin.log({ message: line });
    await this.plugin.setCustomKey({ key: "fatal", value: report.fatal, type: "boolean" });
    await this.plugin.recordException({
      message: errorText(report.error),
      stacktrace: stackFrames(report.stack),
    });
  }
}
