import { IonButtons, IonToolbar } from "@ionic/react";
import personIcon from "@material-design-icons/svg/filled/person.svg";
import { useTexts } from "../core/l10n/use-localizations";
import { useAppNavigator } from "../core/navigation/navigator-host";
import { BackButton } from "../core/page-frame/back-button";
import { ProfileShortcut } from "../core/page-frame/profile-shortcut";
import { requireLogin } from "../core/page-frame/require-login";
import { SvgIcon } from "../core/page-frame/svg-icon";
import { accountPagesTexts } from "./account-pages.texts";
import type { AccountState } from "./account-state";

/**
 * The top of both account pages: a title bar with the user icon and the reader's e-mail ("Sign in" when
 * signed out), which sends a signed-out reader to the sign-in page; under it the invitation card.
 */
export function AccountHeader({ state }: { state: AccountState }) {
  const texts = useTexts(accountPagesTexts);
  const navigator = useAppNavigator();
  const tap = () => requireLogin(state, navigator);
  return (
    <>
      <IonToolbar className="account-header">
        <IonButtons slot="start">
          <BackButton />
        </IonButtons>
        <div
          className="account-header__row"
          data-testid="account-header"
          onClick={(event) => {
            // The icon's own tap is the same tap.
            if (!(event.target as Element).closest(".profile-shortcut")) tap();
          }}
        >
          <ProfileShortcut onTap={tap} />
          <span className="account-header__text" data-testid="account-header-text" dir="auto">
            {state.isLoggedIn ? state.user.email : texts.signIn}
          </span>
        </div>
      </IonToolbar>
      <div className="account-card" data-testid="account-card">
        <SvgIcon src={personIcon} className="account-card__icon" />
        <span>{texts.card}</span>
      </div>
    </>
  );
}
