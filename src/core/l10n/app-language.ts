// The languages the app's texts exist in. The app's settings only ever choose "ku" or "ar"; "en" exists in the
// catalogues but no setting selects it.
export type AppLanguage = "ku" | "ar" | "en";

export function isAppLanguage(code: string): code is AppLanguage {
  return code === "ku" || code === "ar" || code === "en";
}
