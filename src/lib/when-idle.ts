// Work that the first screen does not need (listeners' code, demo connections) waits, so its code is not
// fetched while the first page loads: at least `afterMs`, then until the browser is idle (at most 3 s more).

export function whenIdle(afterMs = 0): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      const idle = (
        globalThis as { requestIdleCallback?: (done: () => void, options: { timeout: number }) => void }
      ).requestIdleCallback;
      if (idle) idle(() => resolve(), { timeout: 3000 });
      else resolve();
    }, afterMs);
  });
}

/** How long start-up work that the first page does not need waits before it loads its code. */
export const afterFirstPageMs = 2000;
