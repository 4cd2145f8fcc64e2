// Work that installs run-long listeners (notification taps, short links, token refresh) must happen once per
// run, however often the page that starts it is shown: a second listener would open every page twice.

const done = new Map<string, Promise<void>>();

/** Runs the task the first time its key is seen; later calls get the first call's outcome. */
export function oncePerRun(key: string, task: () => Promise<void>): Promise<void> {
  let running = done.get(key);
  if (running === undefined) {
    try {
      running = task();
    } catch (error) {
      running = Promise.reject(error);
    }
    done.set(key, running);
  }
  return running;
}

/** Forgets what has run, as a new run would; for tests. */
export function forgetOncePerRunTasks(): void {
  done.clear();
}
