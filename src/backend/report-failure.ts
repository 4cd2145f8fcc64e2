import { crashReporter } from "../platform/crash-reporter";

/**
 * Sends a failure that the reader is shown (or that changes nothing on screen) to the crash reporter. A
 * report that fails itself, even one whose error cannot describe its stack, is dropped: it never raises
 * another.
 */
export function reportFailure(error: unknown, reason: string): void {
  let stack: string | undefined;
  try {
    stack = error instanceof Error ? error.stack : undefined;
  } catch {
    stack = undefined;
  }
  try {
    void crashReporter.recordError(error, stack, { reason }).catch(() => undefined);
  } catch {
    // The reporter itself failed; there is nowhere left to tell.
  }
}
