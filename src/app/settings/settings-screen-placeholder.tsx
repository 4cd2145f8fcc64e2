import { IonIcon, IonItem, IonLabel, IonList } from "@ionic/react";
import personOutlineIcon from "@material-design-icons/svg/round/person_outline.svg";
import { useEffect, useState } from "react";
import { UserService } from "../../backend/accounts/user-service";
import { useTexts } from "../../core/l10n/use-localizations";
import { useAppNavigator } from "../../core/navigation/navigator-host";
import { PlaceholderPage } from "../../core/page-frame/placeholder-page";
import { locator } from "../../core/services/service-registry";
import { settingsPlaceholderTexts } from "./settings-placeholder.texts";

// Stands in for the settings menu until it is built: the placeholder, and the one entry of the menu that
// already has a page, "Profile" for a signed-in reader, so the account page can be reached.

function ProfileEntry() {
  const texts = useTexts(settingsPlaceholderTexts);
  const navigator = useAppNavigator();
  const [signedIn, setSignedIn] = useState(false);
  useEffect(() => {
    let live = true;
    void locator()
      .get(UserService)
      .isLoggedIn()
      .then((answer) => {
        if (live) setSignedIn(answer);
      });
    return () => {
      live = false;
    };
  }, []);
  if (!signedIn) return null;
  return (
    <IonList className="settings-placeholder__entries" dir="rtl" data-testid="settings-placeholder-entries">
      <IonItem
        button
        detail={false}
        data-testid="settings-entry-profile"
        onClick={() => void navigator.pushNamed("profileEdit")}
      >
        <IonIcon slot="start" src={personOutlineIcon} aria-hidden="true" />
        <IonLabel>{texts.profile}</IonLabel>
      </IonItem>
    </IonList>
  );
}

export function SettingsScreenPlaceholder() {
  return (
    <PlaceholderPage name="SettingsScreen">
      <ProfileEntry />
    </PlaceholderPage>
  );
}

export default SettingsScreenPlaceholder;
