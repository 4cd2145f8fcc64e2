/*
 * Draws one button whose label and action follow `state.isLoggedIn`: signing out through the user
 * service held in the state, or pushing the login route. The flag is read at each render, so the
 * button changes when the owner of the state redraws after `loadSignedInUser` has set it.
 */
import { useTexts } from "../core/l10n/use-localizations";
import { useAppNavigator } from "../core/navigation/navigator-host";
import { PrimaryButton } from "../core/page-frame/primary-button";
import { useAccountPageContext } from "./account-page-context";
import { accountPagesTexts } from "./account-pages.texts";
import type { AccountState } from "./account-state";

/** The last element of both account pages: "Sign out" for a signed-in reader, else "Sign in". */
export function AccountSignButton({ state }: { state: AccountState }) {
  const texts = useTexts(accountPagesTexts);
  const navigator = useAppNavigator();
  const context = useAccountPageContext();
  return (
    <div className="account-sign-button">
      {state.isLoggedIn ? (
        <PrimaryButton
          label={texts.signOut}
          busy={false}
          action={() => void state.userService.signOut(context)}
        />
      ) : (
        <PrimaryButton label={texts.signIn} busy={false} action={() => void navigator.pushNamed("login")} />
      )}
    </div>
  );
}
