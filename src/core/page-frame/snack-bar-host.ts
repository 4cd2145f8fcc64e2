/*
 * Turns a page's snack bar requests into toasts. The returned host keeps one identity for the life
 * of the component, while a ref lets it call the newest present function.
 */
import { useEffect, useMemo, useRef } from "react";
import { toastKindClass } from "../theme/toast-kind";
import type { SnackBarHost } from "../web-page/web-navigation";
import { useToast } from "./toast";

/** The page's snack bars, shown at the bottom as plain text; a downward swipe dismisses one. */
export function useSnackBarHost(): SnackBarHost {
  const [present] = useToast();
  const latest = useRef(present);
  useEffect(() => {
    latest.current = present;
  }, [present]);
  return useMemo<SnackBarHost>(
    () => ({
      showSnackBar(content, options) {
        // Not awaited: the caller gets no result, and the hook drops a request made while the
        // page's last toast is still up.
        void latest.current({
          message: content,
          duration: options.durationMs,
          position: "bottom",
          swipeGesture: options.dismissDirection === "down" ? "vertical" : undefined,
          cssClass: ["page-snack-bar", toastKindClass(options.kind)],
        });
      },
    }),
    [],
  );
}
