/*
 * Renders the account page around one state object that lives as long as the component. The first
 * render creates the state, an effect then loads the signed-in user into it, and redraw makes
 * React show the result. The header, the rows, the sign button and the deletion dialog all work
 * from that same state.
 */
import { useEffect, useReducer, useState } from "react";
import { useTexts } from "../core/l10n/use-localizations";
import { useAppNavigator } from "../core/navigation/navigator-host";
import { AccountEntry } from "./account-entry";
import { AccountHeader } from "./account-header";
import { useAccountPageContext } from "./account-page-context";
import { accountPagesTexts } from "./account-pages.texts";
import { AccountSignButton } from "./account-sign-button";
import { initAccountState, loadSignedInUser } from "./account-state";
import { useDeleteAccountDialog } from "./delete-account-dialog";
import "./account-pages.css";

/** The account page's body: header, card, the reader's name and e-mail, and the account's deletion. */
export function AccountDetails() {
  const texts = useTexts(accountPagesTexts);
  const navigator = useAppNavigator();
  const context = useAccountPageContext();
  // The setter is left out: the object is never replaced, so a change inside it shows only after a
  // redraw.
  const [state] = useState(initAccountState);
  // The count is never read; a new number is enough to make React render again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const showDeleteAccountDialog = useDeleteAccountDialog(state.userService);
  useEffect(() => {
    void loadSignedInUser(state, redraw);
  }, [state]);
  return (
    <div className="account-page" data-testid="account-details">
      <AccountHeader state={state} />
      <div className="account-entries">
        <AccountEntry
          label={texts.name}
          value={state.user.name}
          testId="row-name"
          onTap={() => void navigator.pushNamed("settings")}
        />
        <AccountEntry
          label={texts.email}
          value={state.user.email}
          testId="row-email"
          onTap={() => void navigator.pushNamed("my_bookmarks")}
        />
        <AccountEntry
          label={texts.deleteAccount}
          danger
          testId="row-delete-account"
          onTap={() => showDeleteAccountDialog(context)}
        />
      </div>
      <AccountSignButton state={state} />
    </div>
  );
}
