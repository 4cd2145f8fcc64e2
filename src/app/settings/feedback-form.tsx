/*
 * Shows the feedback page's body and hands a valid text to sendFeedback. The text lives in
 * component state, so the field, its counter and the check on Send all read the same value. Refs
 * carry the mounted flag and the newest texts into the sending, which may still be running after a
 * later render or after the page has closed.
 */
import { IonButtons, IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import feedbackIcon from "@material-design-icons/svg/outlined/feedback.svg";
import { useEffect, useRef, useState } from "react";
import { UserService } from "../../backend/accounts/user-service";
import { ionicControlTexts } from "../../core/l10n/ionic-control-texts";
import { useLocalizations, useTexts } from "../../core/l10n/use-localizations";
import { useAppNavigator } from "../../core/navigation/navigator-host";
import { BackButton } from "../../core/page-frame/back-button";
import { PrimaryButton } from "../../core/page-frame/primary-button";
import { requireLogin } from "../../core/page-frame/require-login";
import { useSnackBarHost } from "../../core/page-frame/snack-bar-host";
import { SvgIcon } from "../../core/page-frame/svg-icon";
import { locator } from "../../core/services/service-registry";
import { feedbackHint, feedbackTexts } from "./feedback.texts";
import { sendFeedback } from "./send-feedback";
import { validateRequiredText } from "./validate-required-text";
import "./settings-pages.css";

/** The most the field takes, counted in UTF-16 units as the field itself counts. */
export const feedbackMaxLength = 8192;

/** The feedback page's body: the introduction, the field and Send. */
export function FeedbackForm() {
  const texts = useTexts(feedbackTexts);
  // May be undefined for a language, and the counter then gets no aria-label. With 192 units
  // typed, the counter shows 192/8192 and the function is given 8000.
  const remainingText = ionicControlTexts(useLocalizations().localeName).remainingCharacters;
  const navigator = useAppNavigator();
  const snackBars = useSnackBarHost();
  const [userService] = useState(() => locator().get(UserService));
  // False until the user service has answered, so a press on the title before that counts as not
  // logged in.
  const [isLoggedIn, setLoggedIn] = useState(false);
  const [text, setText] = useState("");
  const [error, setError] = useState<string | undefined>(undefined);
  const live = useRef(true);
  const latestTexts = useRef(texts);
  // Refreshed on each render, so a send begun before a language change reads the new language's
  // texts when it asks for them.
  latestTexts.current = texts;
  useEffect(() => {
    // Set again here and not only in useRef, because React can run the cleanup and then the effect
    // again on the same component, which would otherwise leave the flag false.
    live.current = true;
    void userService.isLoggedIn().then((answer) => {
      if (live.current) setLoggedIn(answer);
    });
    return () => {
      live.current = false;
    };
  }, [userService]);

  const onSend = () => {
    const message = validateRequiredText(text, texts.emptyField);
    // An undefined message clears the error of an earlier try. Typing does not clear it, so the
    // error stays until the next Send.
    setError(message);
    if (message !== undefined) return;
    void sendFeedback(text, {
      snackBars,
      // Texts and mounted flag go in as functions, so that sendFeedback reads them at the moment
      // of use and not as they were when Send was pressed.
      texts: () => latestTexts.current,
      isLive: () => live.current,
    });
  };

  return (
    <div className="settings-body" data-testid="feedback-form">
      <IonHeader className="ion-no-border settings-top-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>
            <button
              type="button"
              className="feedback-title-row"
              data-testid="feedback-title-row"
              onClick={() => requireLogin({ isLoggedIn }, navigator)}
            >
              <SvgIcon src={feedbackIcon} />
              <span>{texts.title}</span>
            </button>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="feedback-intro" data-testid="feedback-intro">
        {texts.introduction}
      </div>
      <div className="feedback-field">
        <textarea
          data-testid="feedback-field"
          placeholder={feedbackHint}
          rows={10}
          maxLength={feedbackMaxLength}
          enterKeyHint="done"
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <div className="feedback-field__below">
          {error !== undefined && (
            <span className="feedback-field__error" data-testid="feedback-error">
              {error}
            </span>
          )}
          <span
            className="feedback-field__counter"
            data-testid="feedback-counter"
            aria-label={remainingText?.(feedbackMaxLength - text.length)}
          >
            {text.length}/{feedbackMaxLength}
          </span>
        </div>
      </div>
      <div className="feedback-send">
        <PrimaryButton label={texts.send} busy={false} action={onSend} />
      </div>
    </div>
  );
}
