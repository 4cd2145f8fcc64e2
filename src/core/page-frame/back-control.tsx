import { IonButton, IonIcon } from "@ionic/react";
import arrowBackIcon from "@material-design-icons/svg/filled/arrow_back.svg";
import { useContext } from "react";
import { localizationsFor, pickText } from "../l10n/app-localizations";
import { LocalizationsContext } from "../l10n/use-localizations";
import { NavigationService } from "../services/navigation-service";
import { locator } from "../services/service-registry";
import { backControlTexts } from "./back-control.texts";
import "./back-control.css";

// A way back for pages that have no other (iOS has no system back button): pops the app's navigator. Its
// name is in the reader's language; outside the root view's catalogue (a page that failed early) Kurdish.

export function BackControl({ testId = "back-control" }: { testId?: string }) {
  const localizations = useContext(LocalizationsContext) ?? localizationsFor("ku");
  return (
    <IonButton
      className="back-control"
      aria-label={pickText(localizations, backControlTexts.back)}
      data-testid={testId}
      onClick={() => locator().get(NavigationService).navigatorKey.current?.pop()}
    >
      {/* The arrow points to where the reader came from: mirrored in right-to-left pages. */}
      <IonIcon slot="icon-only" src={arrowBackIcon} flipRtl />
    </IonButton>
  );
}
