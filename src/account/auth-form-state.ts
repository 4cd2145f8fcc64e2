import { accountErrorMessage } from "../backend/accounts/account-messages";
import type { AuthResult } from "../backend/accounts/user-service";
import { UserService } from "../backend/accounts/user-service";
import type { AppNavigator } from "../core/navigation/app-navigator";
import { locator } from "../core/services/service-registry";
import type { SnackBarHost } from "../core/web-page/web-navigation";
import { textForm } from "../lib/text-form";
import { reportFailure } from "../platform/crash-reporter";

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
  readonly navigator: Pick<AppNavigator, "resetTo">;
  readonly snackBars: SnackBarHost;
}

export const authSnackBarDurationMs = 4000;

/**
 * Runs one sign-in of the form: busy while it runs, and busy no longer once it ends in any way but a
 * successful sign-in (the form is then closed with every page). A sign-in that throws (the account code
 * could not be loaded, say) is reported and shows the general failure.
 */
async function runSignIn(
  state: AuthFormState,
  view: AuthFormView,
  signIn: () => Promise<AuthResult | undefined>,
): Promise<void> {
  if (state.isLoading) return;
  state.isLoading = true;
  view.redraw();
  let signedIn = false;
  try {
    const result = await signIn();
    if (result) signedIn = handleAuthResult(state, result, view);
  } catch (error) {
    reportFailure(error, "while signing in");
    showFailure(view, accountErrorMessage);
  } finally {
    if (!signedIn && state.isLoading) {
      state.isLoading = false;
      view.redraw();
    }
  }
}

/** The submit button: validate, then sign in or register with what was typed. */
export function submitEmailLogin(
  state: AuthFormState,
  kind: AuthFormKind,
  view: AuthFormView,
): Promise<void> {
  return runSignIn(state, view, async () => {
    // An invalid form shows the fields' errors and sends nothing.
    if (!view.validate()) return undefined;
    const email = state.formValues.email ?? "";
    const password = state.formValues.password ?? "";
    return kind === "login"
      ? state.userService.loginWithEmail(email, password)
      : state.userService.registerWithEmail(email, password);
  });
}

export type SocialProvider = "facebook" | "google" | "apple";

/** A provider's button. */
export function signInWithProvider(
  state: AuthFormState,
  provider: SocialProvider,
  view: AuthFormView,
): Promise<void> {
  const users = state.userService;
  return runSignIn(state, view, () =>
    provider === "facebook"
      ? users.signInWithFacebook()
      : provider === "google"
        ? users.signInWithGoogle()
        : users.signInWithApple(),
  );
}

function showFailure(view: AuthFormView, message: string): void {
  view.snackBars.showSnackBar(message, {
    durationMs: authSnackBarDurationMs,
    dismissDirection: "down",
    kind: "error",
  });
}

/**
 * Signed in: one fresh main navigation takes the place of every open page, so no page built signed out
 * (nor this busy form) stays under it; true then. Otherwise the buttons work again and the message shows
 * for 4 s; a cancel at the provider shows nothing.
 */
export function handleAuthResult(state: AuthFormState, result: AuthResult, view: AuthFormView): boolean {
  if (result.authenticated) {
    view.navigator.resetTo("nav");
    return true;
  }
  state.isLoading = false;
  view.redraw();
  if (!result.cancelled) showFailure(view, textForm(result.message));
  return false;
}
