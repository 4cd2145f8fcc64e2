import type { AccountPageContext, UserService } from "../backend/accounts/user-service";
import { useTexts } from "../core/l10n/use-localizations";
import { accountPagesTexts } from "./account-pages.texts";
import { alertController } from "./alert-overlay";

/**
 * The account page's confirmation before a deletion. "Cancel" closes it and sends nothing; "Continue" runs
 * the deletion and keeps the dialog open while it runs (further taps are ignored), so a refusal's toast shows
 * over it. Leaving the page (a fresh main navigation, or the sign-in page) closes it.
 */
export function useDeleteAccountDialog(users: UserService): (context: AccountPageContext) => void {
  const texts = useTexts(accountPagesTexts);
  return function showDeleteAccountDialog(context: AccountPageContext): void {
    let running = false;
    let shown: HTMLIonAlertElement | undefined;
    const dismissAlert = () => shown?.dismiss();
    const leaving: AccountPageContext = {
      showFreshMainNavigation() {
        void dismissAlert();
        context.showFreshMainNavigation();
      },
      openLogin() {
        void dismissAlert();
        context.openLogin();
      },
      showToast: (text) => context.showToast(text),
    };
    void alertController
      .create({
        header: texts.deleteAccount,
        message: texts.dialogText,
        cssClass: "delete-account-dialog",
        buttons: [
          { text: texts.dialogCancel, role: "cancel", cssClass: "delete-account-dialog__cancel" },
          {
            text: texts.dialogContinue,
            cssClass: "delete-account-dialog__continue",
            handler: () => {
              if (!running) {
                running = true;
                void users.deleteAccount(leaving).finally(() => {
                  running = false;
                });
              }
              return false;
            },
          },
        ],
      })
      .then((alert) => {
        shown = alert;
        return alert.present();
      });
  };
}
