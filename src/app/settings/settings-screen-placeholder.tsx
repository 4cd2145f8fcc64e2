/*
 * Renders the settings placeholder page with one button, which opens the route "profileEdit". The
 * button depends on an asynchronous sign-in check made when the entry mounts, while the page
 * around it renders without waiting for the answer.
 */
import personOutlineIcon from "@material-design-icons/svg/round/person_outline.svg";
import { useEffect, useState } from "react";
import { UserService } from "../../backend/accounts/user-service";
import { useTexts } from "../../core/l10n/use-localizations";
import { useAppNavigator } from "../../core/navigation/navigator-host";
import { PlaceholderPage } from "../../core/page-frame/placeholder-page";
import { SvgIcon } from "../../core/page-frame/svg-icon";
import { locator } from "../../core/services/service-registry";
import { settingsPlaceholderTexts } from "./settings-placeholder.texts";

// Stands in for the settings menu until it is built: the placeholder, and the one entry of the menu that
// already has a page, "Profile" for a signed-in reader, so the account page can be reached.

function ProfileEntry() {
  const texts = useTexts(settingsPlaceholderTexts);
  const navigator = useAppNavigator();
  const [signedIn, setSignedIn] = useState(false);
  useEffect(() => {
    // The check may settle after the entry has unmounted; the cleanup clears this flag, so a late
    // answer no longer sets state.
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
  // False stands for both "not signed in" and "not answered yet", so the button can appear late
  // but never shows and then vanishes. The answer is read per mount: a later sign-in shows after
  // the entry mounts again.
  if (!signedIn) return null;
  return (
    <div dir="rtl" data-testid="settings-placeholder-entries">
      <button
        type="button"
        className="lumo-section-bar"
        data-testid="settings-entry-profile"
        style={{
          display: "flex",
          alignItems: "center",
          gap: 16,
          width: "100%",
          minHeight: 52,
          padding: "0 16px",
          border: 0,
          color: "inherit",
          font: "inherit",
          cursor: "pointer",
        }}
        onClick={() => void navigator.pushNamed("profileEdit")}
      >
        <SvgIcon src={personOutlineIcon} />
        <span>{texts.profile}</span>
      </button>
    </div>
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
