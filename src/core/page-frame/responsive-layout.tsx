import { type ReactNode, useLayoutEffect, useRef, useState } from "react";

// Picks one of five children by the width the layout is offered, re-choosing whenever that width changes
// while the layout is drawn.

export type ResponsiveSlot = 1 | 2 | 3 | 4 | 5;

/** Slot by width: below 600, 600 up to 800, 800 up to 1000, 1000 up to 1200, 1200 and more. */
export function responsiveSlot(width: number): ResponsiveSlot {
  if (width >= 1200) return 5;
  if (width >= 1000) return 4;
  if (width >= 800) return 3;
  if (width >= 600) return 2;
  // Also where the width is not a number.
  return 1;
}

export interface ResponsiveLayoutProps {
  /** Below 600. */
  readonly mobile: ReactNode;
  /** 600 up to below 800. */
  readonly smallTablet: ReactNode;
  /** 800 up to below 1000. */
  readonly tablet: ReactNode;
  /** 1000 up to below 1200. */
  readonly largeTablet: ReactNode;
  /** 1200 and more. */
  readonly desktop: ReactNode;
}

export function ResponsiveLayout(props: ResponsiveLayoutProps) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    // A layout that is not drawn (its page covered by another, hidden) is offered no width at all: it keeps
    // the slot it has, so the covered page keeps its state and comes back as it was left.
    const drawn = () => element.getClientRects().length > 0;
    if (drawn()) setWidth(element.getBoundingClientRect().width);
    const observer = new ResizeObserver((entries) => {
      const entry = entries.at(-1);
      if (entry && drawn()) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const children = [props.mobile, props.smallTablet, props.tablet, props.largeTablet, props.desktop];
  return (
    <div ref={box} className="lumo-responsive-layout" style={{ width: "100%", height: "100%" }}>
      {width === undefined ? null : children[responsiveSlot(width) - 1]}
    </div>
  );
}
