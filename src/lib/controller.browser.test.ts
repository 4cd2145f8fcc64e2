/*
 * Runs a controller whose handler fails for both of its events and checks that a synchronous throw
 * and a rejected promise end alike: add() returns normally, the observer and the window's error
 * event get the error once each, and the state keeps its value. The observer is one module-wide
 * variable, so each test installs a recording one and the plain base observer is put back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { Controller, ControllerObserverBase, setControllerObserver, type ValueState } from "./controller";

class Count implements ValueState {
  constructor(readonly value: number) {}
  equals(other: unknown): boolean {
    return other instanceof Count && other.value === this.value;
  }
}

type Event = "throw" | "reject";

class FailingController extends Controller<Event, Count> {
  constructor() {
    super(new Count(0));
  }
  protected handle(event: Event): Promise<void> | void {
    if (event === "throw") throw new Error("thrown at once");
    return Promise.reject(new Error("rejected later"));
  }
}

describe("a failing handler", () => {
  const observed: unknown[] = [];
  const uncaught: unknown[] = [];
  const onError = (event: ErrorEvent) => {
    uncaught.push(event.error);
    // Cancelling marks the error as handled, so the browser does not also log it as uncaught.
    event.preventDefault();
  };

  beforeEach(() => {
    observed.length = 0;
    uncaught.length = 0;
    setControllerObserver(
      new (class extends ControllerObserverBase {
        override onError(_controller: unknown, error: unknown): void {
          observed.push(error);
        }
      })(),
    );
    window.addEventListener("error", onError);
  });
  afterEach(() => {
    window.removeEventListener("error", onError);
    setControllerObserver(new ControllerObserverBase());
  });

  test.each<[Event, string]>([
    ["throw", "thrown at once"],
    ["reject", "rejected later"],
  ])("%s: goes to the observer and to the platform's error hook, once each", async (event, message) => {
    const controller = new FailingController();
    expect(() => controller.add(event)).not.toThrow();
    // A rejection reaches the error hook only in a later microtask, so the count is polled.
    await expect.poll(() => uncaught.length).toBe(1);
    expect(observed).toEqual([expect.objectContaining({ message })]);
    expect(uncaught).toEqual([expect.objectContaining({ message })]);
    expect(controller.state.value).toBe(0);
  });
});
