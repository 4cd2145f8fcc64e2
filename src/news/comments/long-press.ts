import { type MouseEvent, type PointerEvent, useEffect, useRef } from "react";

// A long press on a view: a pointer held still for half a second, or the platform's own long-press gesture
// (the context menu), whichever comes first. The tap that ends a long press is swallowed, so holding a
// button does not also press it. Presses on views inside that have a long press of their own stay theirs.

export const longPressMs = 500;
const slop = 10;

export interface LongPressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onContextMenu(event: MouseEvent): void;
  onClickCapture(event: MouseEvent): void;
}

/** Whether the event happened on the view itself: events of sheets opened from it pass through it too. */
function inside(event: { currentTarget: EventTarget; target: EventTarget }): boolean {
  return (
    event.currentTarget instanceof Node &&
    event.target instanceof Node &&
    event.currentTarget.contains(event.target)
  );
}

export function useLongPress(onLongPress: () => void): LongPressHandlers {
  const timer = useRef<number | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);
  const latest = useRef(onLongPress);
  latest.current = onLongPress;

  const cancel = () => {
    if (timer.current !== undefined) window.clearTimeout(timer.current);
    timer.current = undefined;
    start.current = undefined;
  };
  // A press still held when the view goes fires nothing.
  useEffect(
    () => () => {
      if (timer.current !== undefined) window.clearTimeout(timer.current);
    },
    [],
  );

  const fire = () => {
    cancel();
    fired.current = true;
    latest.current();
  };

  return {
    onPointerDown(event) {
      if (!inside(event)) return;
      // The innermost view with a long press takes it.
      event.stopPropagation();
      if (event.button !== 0) return;
      cancel();
      fired.current = false;
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = window.setTimeout(fire, longPressMs);
    },
    onPointerMove(event) {
      const from = start.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > slop) cancel();
    },
    onPointerUp() {
      cancel();
      // The tap that ends a long press comes right after the pointer is lifted; none comes later.
      if (fired.current) window.setTimeout(() => (fired.current = false), 0);
    },
    onPointerCancel: cancel,
    onContextMenu(event) {
      if (!inside(event)) return;
      event.preventDefault();
      event.stopPropagation();
      if (!fired.current) fire();
    },
    onClickCapture(event) {
      if (!fired.current || !inside(event)) return;
      fired.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}
