/*
 * Draws the account hub's body and starts loading the signed-in user after the first render. One
 * account state object, made at mount, is shared by the header, the sign button and the load. The
 * load also gets a callback that draws the page again.
 */
import bookmarksIcon from "@material-design-icons/svg/outlined/bookmarks.svg";
import feedbackIcon from "@material-design-icons/svg/outlined/feedback.svg";
import settingsIcon from "@material-design-icons/svg/outlined/settings.svg";
import { useEffect, useReducer, useState } from "react";
import { useTexts } from "../core/l10n/use-localizations";
import { useAppNavigator } from "../core/navigation/navigator-host";
import type { MenuEntry } from "../core/page-frame/menu-row";
import { AccountEntry } from "./account-entry";
import { AccountHeader } from "./account-header";
import { accountPagesTexts } from "./account-pages.texts";
import { AccountSignButton } from "./account-sign-button";
import { initAccountState, loadSignedInUser } from "./account-state";
import "./account-pages.css";

/** The account hub's body: header, card, the ways to the settings, the read-later list and feedback. */
export function ProfileMenu() {
  const texts = useTexts(accountPagesTexts);
  const navigator = useAppNavigator();
  const [state] = useState(initAccountState);
  // The count itself is never read. Raising it makes React render again, which a change inside the
  // unchanged state object would not do.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    void loadSignedInUser(state, redraw);
  }, [state]);
  // Returns a handler instead of navigating, so open("settings") in the list below only builds a
  // closure while rendering; the route is pushed on the tap.
  const open = (name: string) => () => void navigator.pushNamed(name);
  const entries: MenuEntry[] = [
    { icon: settingsIcon, label: texts.settings, testId: "entry-settings", onTap: open("settings") },
    { icon: bookmarksIcon, label: texts.bookmarks, testId: "entry-bookmarks", onTap: open("my_bookmarks") },
    { icon: feedbackIcon, label: texts.feedback, testId: "entry-feedback", onTap: open("feedback") },
  ];
  return (
    <div className="account-page" data-testid="profile-menu">
      <AccountHeader state={state} />
      <div className="account-entries">
        {entries.map((entry) => (
          <AccountEntry key={entry.testId} {...entry} />
        ))}
      </div>
      <AccountSignButton state={state} />
    </div>
  );
}
