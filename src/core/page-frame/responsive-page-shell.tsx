import { IonContent } from "@ionic/react";
import { type ComponentType, useLayoutEffect, useRef, useState } from "react";
import { dismissKeyboard } from "./dismiss-keyboard";
import { type ResponsiveSlot, responsiveSlot } from "./responsive-layout";

// The frame of the settings-style pages: a tap that no control takes hides the keyboard; right to left; no
// top bar; the body in each of the five width slots, each slot with an instance (and state) of its own. A
// slot's body is made when the slot is first shown and kept, hidden, while the width shows another slot, so
// a resize (a rotation, a window drawn wider) never rebuilds a page the reader has filled in.

export interface ResponsivePageShellProps {
  readonly body: ComponentType;
}

const controls =
  "input, textarea, select, button, a, ion-input, ion-textarea, ion-button, ion-select, ion-toggle";

export function ResponsivePageShell({ body: Body }: ResponsivePageShellProps) {
  const box = useRef<HTMLDivElement>(null);
  const [slot, setSlot] = useState<ResponsiveSlot | undefined>(undefined);
  const [madeSlots, setMadeSlots] = useState<readonly ResponsiveSlot[]>([]);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const choose = (width: number): void => {
      // A shell that is not drawn (its page covered by another, hidden) is offered no width: it keeps the
      // slot it shows, and makes none for the no-width of a hidden page.
      if (element.getClientRects().length === 0) return;
      const chosen = responsiveSlot(width);
      setSlot(chosen);
      setMadeSlots((made) => (made.includes(chosen) ? made : [...made, chosen]));
    };
    choose(element.getBoundingClientRect().width);
    const observer = new ResizeObserver((entries) => {
      const entry = entries.at(-1);
      if (entry) choose(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      dir="rtl"
      style={{ height: "100%" }}
      onClick={(event) => {
        if (!(event.target as Element).closest(controls)) dismissKeyboard(event.currentTarget);
      }}
    >
      <IonContent>
        <div ref={box} className="lumo-responsive-layout" style={{ width: "100%", height: "100%" }}>
          {madeSlots.map((made) => (
            <div key={made} data-slot={made} hidden={made !== slot} style={{ width: "100%", height: "100%" }}>
              <Body />
            </div>
          ))}
        </div>
      </IonContent>
    </div>
  );
}
