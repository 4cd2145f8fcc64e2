import type { ToastOptions } from "@ionic/core/components";
import { useCallback, useRef } from "react";

// Toasts for a page, as the toolkit's toast hook gives them (one at a time per page: a toast asked for while
// the page's last one is still up is dropped), with the toast's code loaded when the first one shows.

export type PresentToast = (options: ToastOptions & { onDidDismiss?: () => void }) => Promise<void>;

export function useToast(): [PresentToast, () => Promise<void>] {
  const shown = useRef<HTMLIonToastElement | "opening" | undefined>(undefined);
  const present = useCallback<PresentToast>(async ({ onDidDismiss, ...options }) => {
    if (shown.current) return;
    shown.current = "opening";
    try {
      const { toastController } = await import("./toast-overlay");
      const toast = await toastController.create(options);
      shown.current = toast;
      toast.addEventListener("ionToastDidDismiss", () => {
        if (shown.current === toast) shown.current = undefined;
        onDidDismiss?.();
      });
      await toast.present();
    } catch (error) {
      shown.current = undefined;
      throw error;
    }
  }, []);
  const dismiss = useCallback(async () => {
    const toast = shown.current;
    if (toast && toast !== "opening") await toast.dismiss();
  }, []);
  return [present, dismiss];
}
