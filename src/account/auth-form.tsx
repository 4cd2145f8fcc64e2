/*
 * Renders the login and registration pages from one component, where `kind` selects the texts, the
 * autofill hints, the target of the switch link and the service call made on submit. Typed text
 * goes into a mutable state object without a render. The handlers from `auth-form-state` read it
 * there and act back on the page through the `view` object: they redraw, validate, navigate or
 * show a snack bar. The error texts are React state and render by themselves, while a change of
 * `isLoading` shows only after `redraw`.
 */
import { IonButtons, IonTitle, IonToolbar } from "@ionic/react";
import { useReducer, useState } from "react";
import { buildSettings } from "../config/build-settings";
import { pickText } from "../core/l10n/app-localizations";
import { useLocalizations, useTexts } from "../core/l10n/use-localizations";
import { useAppNavigator } from "../core/navigation/navigator-host";
import { BackButton } from "../core/page-frame/back-button";
import { launchExternalUrl } from "../core/page-frame/launch-external-url";
import { PrimaryButton } from "../core/page-frame/primary-button";
import { useSnackBarHost } from "../core/page-frame/snack-bar-host";
import { currentPlatform } from "../platform/os";
import { authFormTexts } from "./auth-form.texts";
import {
  type AuthFormKind,
  type AuthFormView,
  initAuthFormState,
  type SocialProvider,
  signInWithProvider,
  submitEmailLogin,
} from "./auth-form-state";
import { emailValidator, passwordValidator } from "./auth-validators";
import { ProviderButtons } from "./provider-buttons";
import { TextField } from "./text-field";
import "./auth-form.css";

/**
 * Holds texts already in the reader's language; an undefined entry means that the field has no
 * error to show.
 */
interface FieldErrors {
  readonly email?: string;
  readonly password?: string;
}

/**
 * The e-mail and password form of both pages, the provider buttons and the links. It checks the fields when
 * the submit button is tapped, not while the reader types, and never submits itself.
 */
function AuthForm({ kind }: { kind: AuthFormKind }) {
  const texts = useTexts(authFormTexts);
  const localizations = useLocalizations();
  const navigator = useAppNavigator();
  const snackBars = useSnackBarHost();
  // Passing the function itself keeps one state object for the life of the form. A handler that is
  // still awaiting and a later tap therefore see the same `isLoading`.
  const [state] = useState(initAuthFormState);
  // The count is never read; raising it gives React a changed state and so forces a render.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [errors, setErrors] = useState<FieldErrors>({});

  // Built anew on each render, yet a sign-in that started with an older one still works, because
  // `redraw` and `state` stay the same.
  const view: AuthFormView = {
    redraw,
    // Checks the stored values, not the inputs, so an untouched field arrives as null and fails.
    validate() {
      const email = emailValidator(state.formValues.email);
      const password = passwordValidator(state.formValues.password);
      // Both entries are replaced together, so a corrected field loses its old error even when the
      // other one still fails.
      setErrors({
        email: email && pickText(localizations, email),
        password: password && pickText(localizations, password),
      });
      return email === undefined && password === undefined;
    },
    navigator,
    snackBars,
  };

  const onProvider = (provider: SocialProvider) => void signInWithProvider(state, provider, view);
  const isLogin = kind === "login";

  return (
    <div className="auth-form" data-testid={`${kind}-form`}>
      <IonToolbar className="auth-form__bar">
        <IonButtons slot="start">
          <BackButton />
        </IonButtons>
        <IonTitle>{isLogin ? texts.signIn : texts.register}</IonTitle>
      </IonToolbar>
      <form
        ref={(element) => {
          // React passes null here when the form is removed, which clears the reference.
          state.formKey.current = element;
        }}
        className="auth-form__body"
        noValidate
        onSubmit={(event) => event.preventDefault()}
      >
        <h1 className="auth-form__product">{texts.productName}</h1>
        <TextField
          name="email"
          label={texts.emailLabel}
          type="email"
          inputMode="email"
          autoComplete="email"
          error={errors.email}
          defaultValue={state.formValues.email ?? ""}
          onText={(text) => {
            // No redraw follows, so typing leaves the error text as it was until the next submit.
            state.formValues.email = text;
          }}
        />
        <TextField
          name="password"
          label={texts.passwordLabel}
          type="password"
          inputMode={isLogin ? undefined : "email"}
          autoComplete={isLogin ? "current-password" : "new-password"}
          error={errors.password}
          defaultValue={state.passwordController.text}
          onText={(text) => {
            // Both copies are needed: the controller's text seeds the field's default value, while
            // validation and submit read `formValues`.
            state.passwordController.text = text;
            state.formValues.password = text;
          }}
        />
        <PrimaryButton
          label={isLogin ? texts.signIn : texts.createAccount}
          busy={state.isLoading}
          action={() => void submitEmailLogin(state, kind, view)}
        />
        <div className="auth-form__divider">
          <span>{texts.or}</span>
        </div>
        <ProviderButtons showApple={currentPlatform() === "ios"} onTap={onProvider} />
        <p className="auth-form__switch">
          <span>{isLogin ? texts.newToLumo : texts.haveAnAccount}</span>{" "}
          <button
            type="button"
            className="auth-form__link"
            data-testid="auth-form-switch"
            onClick={() => void navigator.pushNamed(isLogin ? "register" : "login")}
          >
            {isLogin ? texts.createAccount : texts.signIn}
          </button>
        </p>
        <p className="auth-form__terms">
          {texts.termsSentence}{" "}
          <button
            type="button"
            className="auth-form__link"
            data-link="terms"
            onClick={() => void launchExternalUrl(buildSettings.termsAddress)}
          >
            {texts.termsLink}
          </button>{" "}
          {texts.and}{" "}
          <button
            type="button"
            className="auth-form__link"
            data-link="privacy"
            onClick={() => void launchExternalUrl(buildSettings.privacyAddress)}
          >
            {texts.privacyLink}
          </button>
        </p>
      </form>
    </div>
  );
}

export function LoginForm() {
  return <AuthForm kind="login" />;
}

/**
 * Each page mounts its own `AuthForm`, so text typed on one is not carried over to the other.
 */
export function RegisterForm() {
  return <AuthForm kind="register" />;
}
