import { logCall } from "./call-log";

// The crash reporter is a cloud service. In a browser the stand-in records what the app reports and keeps it
// in memory; on a phone the reports go to the native reporter set with `setCrashReporterBackend`.
export interface CrashReport {
  error: unknown;
  stack: string | undefined;
  reason: string | undefined;
  information: readonly string[];
  fatal: boolean;
}

/** Where reports go on a phone. */
export interface CrashReporterBackend {
  record(report: CrashReport): Promise<void>;
}

const reports: CrashReport[] = [];
let backend: CrashReporterBackend | undefined;

/** The phone's crash reporter from now on; `undefined` goes back to the stand-in. */
export function setCrashReporterBackend(next: CrashReporterBackend | undefined): void {
  backend = next;
}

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
    logCall("crashReporter", "recordError", report);
    if (backend) return backend.record(report);
    reports.push(report);
    return Promise.resolve();
  },
  reports(): readonly CrashReport[] {
    return reports;
  },
  clear(): void {
    reports.length = 0;
  },
};
