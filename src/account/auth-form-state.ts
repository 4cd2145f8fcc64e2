import type { AuthResult } from "../backend/accounts/user-service";
import { UserService } from "../backend/accounts/user-service";
import type { Navigator } from "../core/services/navigation-service";
import { locator } from "../core/services/service-registry";
import type { SnackBarHost } from "../core/web-page/web-navigation";
import { textForm } from "../lib/text-form";

// The state of the sign-in and registration forms and what their buttons do. Every button ignores taps
// while a sign-in runs (`isLoading`), so one tap is one sign-in and one main navigation.

export type AuthFormKind = "login" | "register";

export interface AuthFormState {
  /** What the reader typed, written on every change; null until a field is first changed. */
  readonly formValues: { email: string | null; password: string | null };
  /** The form element, once shown. */
  readonly formKey: { current: HTMLFormElement | null };
  /** The password field's text. */
  readonly passwordController: { text: string };
  readonly userService: UserService;
  isLoading: boolean;
}

export function initAuthFormState(): AuthFormState {
  return {
    formValues: { email: null, password: null },
    formKey: { current: null },
    passwordController: { text: "" },
    userService: locator().get(UserService),
    isLoading: false,
  };
}

/** What the form's handlers need of the view that shows it. */
export interface AuthFormView {
  redraw(): void;
  /** Checks both fields and shows their error texts; true when both are valid. */
  validate(): boolean;
  readonly navigator: Pick<Navigator, "pushNamed">;
  readonly snackBars: SnackBarHost;
}

export const authSnackBarDurationMs = 4000;

/** The submit button: validate, then sign in or register with what was typed. */
export async function submitEmailLogin(
  state: AuthFormState,
  kind: AuthFormKind,
  view: AuthFormView,
): Promise<void> {
  if (state.isLoading) return;
  state.isLoading = true;
  view.redraw();
  if (!view.validate()) {
    state.isLoading = false;
    view.redraw();
    return;
  }
  const email = state.formValues.email ?? "";
  const password = state.formValues.password ?? "";
  const result =
    kind === "login"
      ? await state.userService.loginWithEmail(email, password)
      : await state.userService.registerWithEmail(email, password);
  handleAuthResult(state, result, view);
}

export type SocialProvider = "facebook" | "google" | "apple";

/** A provider's button. */
export async function signInWithProvider(
  state: AuthFormState,
  provider: SocialProvider,
  view: AuthFormView,
): Promise<void> {
  if (state.isLoading) return;
  state.isLoading = true;
  view.redraw();
  const users = state.userService;
  const result =
    provider === "facebook"
      ? await users.signInWithFacebook()
      : provider === "google"
        ? await users.signInWithGoogle()
        : await users.signInWithApple();
  handleAuthResult(state, result, view);
}

/**
 * Signed in: the main navigation opens over the form, which stays busy beneath it. Otherwise the buttons
 * work again and the message shows for 4 s; a cancel at the provider shows nothing.
 */
export function handleAuthResult(state: AuthFormState, result: AuthResult, view: AuthFormView): void {
  if (result.authenticated) {
    void view.navigator.pushNamed("nav");
    return;
  }
  state.isLoading = false;
  view.redraw();
  if (result.cancelled) return;
  view.snackBars.showSnackBar(textForm(result.message), {
    durationMs: authSnackBarDurationMs,
    dismissDirection: "down",
    kind: "error",
  });
}
