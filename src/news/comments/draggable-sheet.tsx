import {
  type PointerEvent,
  type ReactNode,
  type SyntheticEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import "./draggable-sheet.css";

// A modal bottom sheet over the page, as tall as a share of the screen's height, which the reader drags
// between two shares by its handle; it stays where it is let go (no snapping to set sizes). A tap on the
// shade around it, the Escape key or the phone's back button closes it (the top sheet only, when sheets
// are stacked).

export interface DraggableSheetProps {
  /** The share of the screen's height the sheet opens at. */
  readonly initialSize: number;
  readonly minSize: number;
  readonly maxSize: number;
  readonly onDismiss: () => void;
  /** The sheet's accessible name. */
  readonly label?: string;
  readonly className?: string;
  readonly "data-testid"?: string;
  readonly children?: ReactNode;
}

export function clampSize(size: number, minSize: number, maxSize: number): number {
  return Math.min(maxSize, Math.max(minSize, size));
}

/** The sheets open now, the top one last. */
const openSheets: object[] = [];

interface IonBackButtonDetail {
  register(priority: number, handler: () => void): void;
}

/** Where sheets go: inside the app's root element, so the toolkit's toasts still show above them. */
function sheetHost(): HTMLElement {
  return document.querySelector<HTMLElement>("ion-app") ?? document.body;
}

// React passes a portal's events on to the views around the place that opened it; a sheet's own taps and
// presses are its own.
const keepInside = (event: SyntheticEvent) => event.stopPropagation();

export function DraggableSheet(props: DraggableSheetProps) {
  const { minSize, maxSize } = props;
  const [size, setSize] = useState(() => clampSize(props.initialSize, minSize, maxSize));
  const overlay = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointerId: number; startY: number; startSize: number } | undefined>(undefined);
  const dismiss = useRef(props.onDismiss);
  dismiss.current = props.onDismiss;

  useEffect(() => {
    const me = {};
    openSheets.push(me);
    const isTop = () => openSheets.at(-1) === me;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape" && isTop()) {
        event.stopPropagation();
        dismiss.current();
      }
    };
    const onBack = (event: Event) => {
      const detail = (event as CustomEvent<IonBackButtonDetail>).detail;
      // Above the page stack's own back handling, like the toolkit's overlays.
      detail.register(100 + openSheets.indexOf(me), () => {
        if (isTop()) dismiss.current();
      });
    };
    document.addEventListener("keydown", onKey);
    document.addEventListener("ionBackButton", onBack);
    return () => {
      document.removeEventListener("keydown", onKey);
      document.removeEventListener("ionBackButton", onBack);
      openSheets.splice(openSheets.indexOf(me), 1);
    };
  }, []);

  // The focus moves into the sheet while it is open and back to where it was when it closes.
  useLayoutEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    panel.current?.focus({ preventScroll: true });
    return () => {
      if (previous?.isConnected) previous.focus({ preventScroll: true });
    };
  }, []);

  const onHandleDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    try {
      // The drag goes on when the pointer leaves the handle.
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser no longer tracks: the drag follows it while it stays over the handle.
    }
    drag.current = { pointerId: event.pointerId, startY: event.clientY, startSize: size };
  };
  const onHandleMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    const height = overlay.current?.clientHeight ?? window.innerHeight;
    if (!current || current.pointerId !== event.pointerId || height <= 0) return;
    setSize(clampSize(current.startSize + (current.startY - event.clientY) / height, minSize, maxSize));
  };
  const onHandleUp = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId === event.pointerId) drag.current = undefined;
  };

  return createPortal(
    <div
      ref={overlay}
      className={props.className ? `draggable-sheet ${props.className}` : "draggable-sheet"}
      data-testid={props["data-testid"]}
      onClick={keepInside}
      onPointerDown={keepInside}
      onPointerUp={keepInside}
      onPointerMove={keepInside}
      onContextMenu={keepInside}
      onKeyDown={keepInside}
    >
      <div className="draggable-sheet__shade" data-part="shade" onClick={() => props.onDismiss()} />
      <div
        ref={panel}
        className="draggable-sheet__panel"
        role="dialog"
        aria-modal="true"
        aria-label={props.label}
        tabIndex={-1}
        data-size={size.toFixed(4)}
        style={{ height: `${size * 100}%` }}
      >
        <div
          className="draggable-sheet__handle"
          data-part="handle"
          aria-hidden="true"
          onPointerDown={onHandleDown}
          onPointerMove={onHandleMove}
          onPointerUp={onHandleUp}
          onPointerCancel={onHandleUp}
        >
          <span className="draggable-sheet__grip" />
        </div>
        <div className="draggable-sheet__body">{props.children}</div>
      </div>
    </div>,
    sheetHost(),
  );
}
