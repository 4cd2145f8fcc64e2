import { useEffect, useRef } from "react";
import { type LocalizedText, pickText } from "../l10n/app-localizations";
import { useLocalizations } from "../l10n/use-localizations";
import { type ToastKind, toastKindClass } from "../theme/toast-kind";
import { useToast } from "./toast";

// Toasts for code that runs outside a page's view, such as a share started from a page state. The root view
// mounts the host once inside its catalogue, so each text shows in the reader's language.

type Presenter = (text: LocalizedText, kind: ToastKind) => void;

let presenter: Presenter | undefined;

/** Shows a short toast at the bottom; answers false when no host is mounted (nothing is shown then). */
export function showAppToast(text: LocalizedText, kind: ToastKind): boolean {
  if (!presenter) return false;
  presenter(text, kind);
  return true;
}

export function AppToastHost() {
  const [present] = useToast();
  const localizations = useLocalizations();
  const latest = useRef({ present, localizations });
  latest.current = { present, localizations };
  useEffect(() => {
    const own: Presenter = (text, kind) =>
      void latest.current.present({
        message: pickText(latest.current.localizations, text),
        duration: 2000,
        position: "bottom",
        cssClass: ["app-toast", toastKindClass(kind)],
      });
    presenter = own;
    return () => {
      if (presenter === own) presenter = undefined;
    };
  }, []);
  return null;
}
