/**
 * A Capacitor plugin object for tests of the phone adapters: it records every call in order, answers each
 * method as the test scripted (undefined otherwise), and lets the test raise the plugin's events. A listener
 * added after an event was raised does not get it, as with the real bridge once an event was consumed.
 */
export class FakePlugin {
  readonly calls: { readonly method: string; readonly args: readonly unknown[] }[] = [];
  private readonly answers = new Map<string, (...args: unknown[]) => unknown>();
  private readonly listeners = new Map<string, Set<(event: unknown) => void>>();

  /** Scripts `method`: each call returns what `answer` gives (a value, a promise, or a throw). */
  answer(method: string, answer: (...args: unknown[]) => unknown): this {
    this.answers.set(method, answer);
    return this;
  }

  /** Raises the plugin event `name` with `data` to every listener added so far. */
  emit(name: string, data: unknown): void {
    for (const listener of this.listeners.get(name) ?? []) listener(data);
  }

  listenerCount(name: string): number {
    return this.listeners.get(name)?.size ?? 0;
  }

  /** The calls of one method, their arguments only. */
  argsOf(method: string): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => [...call.args]);
  }

  /** The plugin object, typed as the plugin the adapter expects. */
  as<T>(): T {
    return new Proxy(
      {},
      {
        get: (_target, property) => {
          if (typeof property !== "string" || property === "then") return undefined;
          return (...args: unknown[]) => this.call(property, args);
        },
      },
    ) as T;
  }

  private call(method: string, args: unknown[]): Promise<unknown> {
    this.calls.push({ method, args });
    if (method === "addListener") {
      const [name, listener] = args as [string, (event: unknown) => void];
      const set = this.listeners.get(name) ?? new Set();
      this.listeners.set(name, set);
      set.add(listener);
      return Promise.resolve({ remove: async () => void set.delete(listener) });
    }
    const answer = this.answers.get(method);
    try {
      return Promise.resolve(answer?.(...args));
    } catch (error) {
      return Promise.reject(error);
    }
  }
}
