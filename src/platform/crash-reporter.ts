import { logCall } from "./call-log";

// The crash reporter is a cloud service; this stand-in records what the app reports and keeps it in memory.
export interface CrashReport {
  error: unknown;
  stack: string | undefined;
  reason: string | undefined;
  information: readonly string[];
  fatal: boolean;
}

const reports: CrashReport[] = [];

export const crashReporter = {
  recordError(
    error: unknown,
    stack?: string,
    options: { reason?: string; information?: readonly string[]; fatal?: boolean } = {},
  ): Promise<void> {
    const report: CrashReport = {
      error,
      stack,
      reason: options.reason,
      information: options.information ?? [],
      fatal: options.fatal ?? false,
    };
    reports.push(report);
    logCall("crashReporter", "recordError", report);
    return Promise.resolve();
  },
  reports(): readonly CrashReport[] {
    return reports;
  },
  clear(): void {
    reports.length = 0;
  },
};
