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

function dropFailedReport(failure: unknown): void {
  console.warn("A crash report could not be sent", failure);
}

export const crashReporter = {
  /** Settles once the reporter has taken the report or failed to; never rejects. */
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
    if (!backend) {
      reports.push(report);
      return Promise.resolve();
    }
    // A report that fails must not reach the error hooks, which would report that failure in turn without
    // end: it is printed once and dropped, whether the reporter throws or rejects.
    let sent: Promise<void>;
    try {
      sent = Promise.resolve(backend.record(report));
    } catch (failure) {
      sent = Promise.reject(failure);
    }
    return sent.catch(dropFailedReport);
  },
  reports(): readonly CrashReport[] {
    return reports;
  },
  clear(): void {
    reports.length = 0;
  },
};

/**
 * Reports a failure that the reader is shown (or that changes nothing on screen), without waiting. An error
 * whose stack cannot even be read is still reported, and a reporter that fails drops the report
 * (`recordError` never rejects): one failure never raises another.
 */
export function reportFailure(error: unknown, reason: string): void {
  let stack: string | undefined;
  try {
    stack = error instanceof Error ? error.stack : undefined;
  } catch {
    stack = undefined;
  }
  try {
    void crashReporter.recordError(error, stack, { reason });
  } catch {
    // Building the report itself failed; there is nowhere left to tell.
  }
}
