import { defineCustomElement } from "@ionic/core/components/ion-back-button.js";
import type { CSSProperties, DetailedHTMLProps, HTMLAttributes } from "react";
import { ionicControlTexts } from "../l10n/ionic-control-texts";
import { useLocalizations } from "../l10n/use-localizations";
import { NavigationService } from "../services/navigation-service";
import { locator } from "../services/service-registry";

// The toolbar's back button: the toolkit's own back button element, popping the app's navigator. Only pushed pages
// show one, so it is defined here, with them, rather than with the first page.

defineCustomElement();

declare module "react" {
  namespace JSX {
    interface IntrinsicElements {
      "ion-back-button": DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> & {
        "default-href"?: string;
      };
    }
  }
}

/** Kurdish and Arabic from the app's control texts; English keeps the toolkit's own label. */
export function backButtonLabel(localeName: string): string {
  return ionicControlTexts(localeName).backLabel ?? "back";
}

export function BackButton({ style }: { readonly style?: CSSProperties }) {
  const label = backButtonLabel(useLocalizations().localeName);
  return (
    <ion-back-button
      // Shown whatever the page below; the element itself navigates nowhere without a router of its own.
      default-href="#"
      aria-label={label}
      style={style}
      onClick={(event) => {
        event.preventDefault();
        locator().get(NavigationService).navigatorKey.current?.pop();
      }}
    />
  );
}
