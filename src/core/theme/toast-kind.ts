// Toasts come in two kinds, told apart by colour. An error or a refusal ("please sign in first", "choose a
// language first") is white on the red accent, the app's toast colours. A notice that confirms or thanks (a
// link copied, a page's own message, thanks for feedback) is not red: the panel colours reversed, so it
// stands out from the page in either theme.

export type ToastKind = "error" | "notice";

/** The class that gives a toast (an `ion-toast`) the colours of its kind; see theme.css. */
export function toastKindClass(kind: ToastKind): string {
  return `lumo-toast-${kind}`;
}
