import { useSyncExternalStore } from "react";

/** A page state whose views rebuild on every `setState`; nothing reaches them once it is disposed. */
export class RebuildingState {
  #version = 0;
  #disposed = false;
  readonly #listeners = new Set<() => void>();

  get disposed(): boolean {
    return this.#disposed;
  }

  setState(change: () => void): void {
    if (this.#disposed) return;
    change();
    this.#version += 1;
    for (const listener of [...this.#listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly version = (): number => this.#version;

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}

/** Rebuilds the calling view whenever the state changes. */
export function useRebuildingState(state: RebuildingState): void {
  useSyncExternalStore(state.subscribe, state.version, state.version);
}
