import { useMemo, useRef } from "react";
import type { AccountPageContext } from "../backend/accounts/user-service";
import { useAppNavigator } from "../core/navigation/navigator-host";
import { useToast } from "../core/page-frame/toast";
import { toastKindClass } from "../core/theme/toast-kind";

// What sign-out and deletion do on an account page: reset the navigator to one fresh main navigation,
// open the sign-in page, or show a short toast at the bottom (white text of size 16 on the red accent).

export const accountToastDurationMs = 2000;

export function useAccountPageContext(): AccountPageContext {
  const navigator = useAppNavigator();
  const [present] = useToast();
  const latest = useRef(present);
  latest.current = present;
  return useMemo<AccountPageContext>(
    () => ({
      showFreshMainNavigation: () => navigator.resetTo("nav"),
      openLogin: () => void navigator.pushNamed("login"),
      showToast: (text) =>
        void latest.current({
          message: text,
          duration: accountToastDurationMs,
          position: "bottom",
          cssClass: ["account-toast", toastKindClass("error")],
        }),
    }),
    [navigator],
  );
}
