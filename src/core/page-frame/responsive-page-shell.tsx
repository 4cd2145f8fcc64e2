import { IonContent } from "@ionic/react";
import type { ComponentType } from "react";
import { dismissKeyboard } from "./dismiss-keyboard";
import { ResponsiveLayout } from "./responsive-layout";

// The frame of the settings-style pages: a tap that no control takes hides the keyboard; right to left; no
// top bar; the body in each of the five width slots, each slot with an instance (and state) of its own.

export interface ResponsivePageShellProps {
  readonly body: ComponentType;
}

const controls =
  "input, textarea, select, button, a, ion-input, ion-textarea, ion-button, ion-select, ion-toggle";

export function ResponsivePageShell({ body: Body }: ResponsivePageShellProps) {
  return (
    <div
      dir="rtl"
      style={{ height: "100%" }}
      onClick={(event) => {
        if (!(event.target as Element).closest(controls)) dismissKeyboard(event.currentTarget);
      }}
    >
      <IonContent>
        <ResponsiveLayout
          mobile={<Body />}
          smallTablet={<Body />}
          tablet={<Body />}
          largeTablet={<Body />}
          desktop={<Body />}
        />
      </IonContent>
    </div>
  );
}
