import type { Page } from "playwright-core";

// LUMO_CPU_THROTTLE=4 runs Chromium's main thread four times slower in the browser and end-to-end tests, as on
// a cheap phone or a loaded machine, so that a test leaning on a fast frame fails here rather than once in a
// few runs on a busy CI. Off unless set.

/** The slow-down factor asked for, or undefined when the tests run at full speed. */
export function cpuThrottleRate(): number | undefined {
  const named = process.env.LUMO_CPU_THROTTLE?.trim();
  if (!named) return undefined;
  const rate = Number(named);
  if (!Number.isFinite(rate) || rate < 1) {
    throw new Error(`LUMO_CPU_THROTTLE must be a number of at least 1 (e.g. 4), not "${named}".`);
  }
  return rate > 1 ? rate : undefined;
}

// One session per page, kept open: the throttle lasts only as long as the session that set it.
const throttled = new WeakMap<Page, Promise<void>>();

/** Throttles the page's CPU when LUMO_CPU_THROTTLE asks for it; once per page. */
export function throttleCpu(page: Page): Promise<void> {
  const rate = cpuThrottleRate();
  if (!rate) return Promise.resolve();
  let done = throttled.get(page);
  if (!done) {
    done = page
      .context()
      .newCDPSession(page)
      .then((session) => session.send("Emulation.setCPUThrottlingRate", { rate }))
      .then(() => undefined);
    throttled.set(page, done);
  }
  return done;
}
