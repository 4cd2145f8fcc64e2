import { useSyncExternalStore } from "react";

// Event-driven controllers: events go in, immutable states come out.
// - The handler of an event starts as soon as the event is added; handlers are not queued.
// - A handler guards itself by the current status and builds each state it emits from the state current at
//   that moment.
// - Emitting a state equal to the current one notifies nobody; after close() nothing is emitted.

export interface ValueState {
  equals(other: unknown): boolean;
}

/** Hooks that see every controller of the app; the base observer does nothing. */
export class ControllerObserverBase {
  onCreate(_controller: Controller<unknown, ValueState>): void {}
  onEvent(_controller: Controller<unknown, ValueState>, _event: unknown): void {}
  onChange(_controller: Controller<unknown, ValueState>, _current: ValueState, _next: ValueState): void {}
  onError(_controller: Controller<unknown, ValueState>, _error: unknown): void {}
  onClose(_controller: Controller<unknown, ValueState>): void {}
}

let globalObserver: ControllerObserverBase = new ControllerObserverBase();

export function setControllerObserver(observer: ControllerObserverBase): void {
  globalObserver = observer;
}

export function controllerObserver(): ControllerObserverBase {
  return globalObserver;
}

type Listener = () => void;

export abstract class Controller<E, S extends ValueState> {
  private current: S;
  private closed = false;
  private readonly listeners = new Set<Listener>();

  constructor(initialState: S) {
    this.current = initialState;
    globalObserver.onCreate(this as unknown as Controller<unknown, ValueState>);
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Starts the event's handler at once. A failing handler is reported (see `reportError`), never thrown. */
  add(event: E): void {
    if (this.closed) return;
    globalObserver.onEvent(this as unknown as Controller<unknown, ValueState>, event);
    try {
      const running = this.handle(event);
      if (running) running.catch((error: unknown) => this.reportError(error));
    } catch (error) {
      this.reportError(error);
    }
  }

  protected abstract handle(event: E): Promise<void> | void;

  protected emit(next: S): void {
    if (this.closed || next.equals(this.current)) return;
    globalObserver.onChange(this as unknown as Controller<unknown, ValueState>, this.current, next);
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Tells the observer, then hands the error to the platform's error hook (the crash reporter), as an
   * uncaught error would be: a failing handler must not vanish without a trace.
   */
  protected reportError(error: unknown): void {
    globalObserver.onError(this as unknown as Controller<unknown, ValueState>, error);
    const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
    report?.call(globalThis, error);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    globalObserver.onClose(this as unknown as Controller<unknown, ValueState>);
  }
}

/** The one way a page reads a controller: it rebuilds whenever the controller emits a new state. */
export function useControllerState<S extends ValueState>(controller: Controller<unknown, S>): S {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.state,
    () => controller.state,
  );
}
