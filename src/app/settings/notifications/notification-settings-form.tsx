/*
 * Draws the notification switches and the weather time over one state object, which holds the
 * values and receives each toggle and picked time through its handlers. The form itself keeps only
 * whether the time picker is open. A time leaves the state as hour and minute, becomes a date-time
 * string for the picker, and is parsed back to hour and minute before the state gets it.
 */
import { IonButtons, IonDatetime, IonHeader, IonTitle, IonToggle, IonToolbar } from "@ionic/react";
import { useEffect, useState } from "react";
import { ionicControlTexts } from "../../../core/l10n/ionic-control-texts";
import { useLocalizations, useTexts } from "../../../core/l10n/use-localizations";
import { BackButton } from "../../../core/page-frame/back-button";
import { useRebuildingState } from "../../../daily/rebuilding-state";
import { notificationSettingsTexts } from "./notification-settings.texts";
import { NotificationSettingsFormState } from "./notification-settings-form-state";
import { deviceUses24Hours, formatWeatherTime, type WeatherTime } from "./weather-time";
import "./notification-settings.css";

/**
 * Holds no value of its own: the checked flag comes from the caller and a change goes back through
 * onToggled, so the caller's state has to take the new value for the row and the state to agree.
 */
function SwitchRow(props: {
  label: string;
  checked: boolean;
  testId: string;
  onToggled: (on: boolean) => void;
}) {
  return (
    <div className="notification-setting-row">
      <span className="notification-setting-row__label">{props.label}</span>
      <IonToggle
        checked={props.checked}
        aria-label={props.label}
        data-testid={props.testId}
        onIonChange={(event) => props.onToggled(event.detail.checked)}
      />
    </div>
  );
}

/**
 * Pads to the two digits that the picker's format and the pattern in pickedTime both need: 7
 * becomes "07", 30 stays "30".
 */
function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/** The picker's value for a time; the date part is only there because the picker wants one. */
function pickerValue(time: WeatherTime): string {
  // Hour 7 and minute 5 give "2000-01-01T07:05:00", with no zone, so the picker shows the hour as
  // it stands.
  return `2000-01-01T${twoDigits(time.hour)}:${twoDigits(time.minute)}:00`;
}

/**
 * The inverse of pickerValue: "2000-01-01T07:30:00" gives hour 7 and minute 30. Date, seconds and
 * whatever follows them are ignored; a null, an array or a string without a time gives undefined.
 */
function pickedTime(value: unknown): WeatherTime | undefined {
  const match = typeof value === "string" ? /T(\d{2}):(\d{2})/.exec(value) : null;
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : undefined;
}

/** The body of the notification settings page: the five switches and, while weather is on, its time. */
export function NotificationSettingsForm() {
  const texts = useTexts(notificationSettingsTexts);
  const language = useLocalizations().localeName;
  // The initialiser runs on the first render only, so later renders keep the same object and the
  // effect below does not start another.
  const [state] = useState(() => new NotificationSettingsFormState());
  // Independent of the weather switch: turning weather off removes the time row but does not close
  // an open picker.
  const [picking, setPicking] = useState(false);
  useRebuildingState(state);
  useEffect(() => {
    // A failed start is swallowed, so the form stays on screen with the values the state holds
    // then.
    void state.start().catch(() => undefined);
    return () => state.dispose();
  }, [state]);
  const kurdish = language === "ku";
  // The picker's own texts in the reader's language; English keeps the toolkit's.
  const controls = ionicControlTexts(language);
  // Kurdish gets the 24-hour wheel whatever the device says; other languages follow the device.
  // Only the display differs, as the value passed in counts hours from 0 to 23 either way.
  const hourCycle = kurdish || deviceUses24Hours() ? "h23" : "h12";

  return (
    <div className="notification-settings-form" data-testid="notification-settings-form">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>{texts.appBarTitle}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="notification-section-bar lumo-section-bar">{texts.sectionBar}</div>
      <SwitchRow
        label={texts.allNotifications}
        checked={state.allNotifications}
        testId="all-notifications-switch"
        onToggled={(on) => state.onAllNotificationsToggled(on)}
      />
      <SwitchRow
        label={texts.news}
        checked={state.news}
        testId="news-notifications-switch"
        onToggled={(on) => state.onNewsNotificationsToggled(on)}
      />
      <SwitchRow
        label={texts.sport}
        checked={state.sport}
        testId="sport-notifications-switch"
        onToggled={(on) => state.onSportNotificationsToggled(on)}
      />
      <SwitchRow
        label={texts.currency}
        checked={state.currency}
        testId="currency-notifications-switch"
        onToggled={(on) => state.onCurrencyNotificationsToggled(on)}
      />
      <SwitchRow
        label={texts.weather}
        checked={state.weather}
        testId="weather-notifications-switch"
        onToggled={(on) => state.onWeatherNotificationsToggled(on)}
      />
      {state.weather ? (
        <div className="notification-setting-row notification-time-row" data-testid="weather-time-row">
          <span className="notification-setting-row__label">{texts.timeLabel}</span>
          <button
            type="button"
            className="notification-time-row__time"
            data-testid="weather-time"
            dir="ltr"
            onClick={() => setPicking(true)}
          >
            {formatWeatherTime(state.weatherTime, language)}
          </button>
        </div>
      ) : null}
      {picking ? (
        // A dialog of the page's own: the toolkit's modal would load with the first page.
        <div
          className="notification-time-picker"
          role="dialog"
          aria-modal="true"
          data-testid="weather-time-picker"
          onClick={(event) => {
            // Clicks inside the card bubble up to here with an inner element as target; only a
            // click on the surrounding area itself closes the picker.
            if (event.target === event.currentTarget) setPicking(false);
          }}
        >
          <div className="notification-time-picker__card">
            {controls.timeHelpText ? (
              <p className="notification-time-picker__help">{controls.timeHelpText}</p>
            ) : null}
            <IonDatetime
              presentation="time"
              hourCycle={hourCycle}
              locale={kurdish ? "en-GB" : language}
              value={pickerValue(state.weatherTime)}
              showDefaultButtons
              {...(controls.doneText ? { doneText: controls.doneText } : {})}
              {...(controls.cancelText ? { cancelText: controls.cancelText } : {})}
              onIonChange={(event) => {
                const time = pickedTime(event.detail.value);
                // An unreadable value leaves the weather time as it was, yet the picker still
                // closes.
                if (time) state.onWeatherTimePicked(time);
                setPicking(false);
              }}
              onIonCancel={() => setPicking(false)}
            />
          </div>
        </div>
      ) : null}
    </div>
  );
}
