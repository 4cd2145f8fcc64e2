/*
 * Draws the prayer settings as one toggle and three drop-downs over a single
 * `PrayerSettingsFormState`. An effect starts that state, which reads the stored values, and
 * disposes it on unmount. Choices travel back to its handlers, which change the shown value first
 * and then save it, and the rebuild hook redraws the form after such a change.
 */
import { IonButtons, IonContent, IonHeader, IonSelect, IonTitle, IonToggle, IonToolbar } from "@ionic/react";
import { useEffect, useState } from "react";
import { useTexts } from "../../core/l10n/use-localizations";
import { BackButton } from "../../core/page-frame/back-button";
import { languageMenuItem } from "../../core/page-frame/language-menu-item";
import { useRebuildingState } from "../rebuilding-state";
import { PrayerSettingsFormState } from "./prayer-settings-form-state";
import { prayerSettingsScreenTexts } from "./prayer-settings-screen.texts";

/**
 * Keeps no choice of its own: it shows `value` and reports a new label through `onChosen`. The
 * label text is what the handlers receive, and they translate it to the stored form.
 */
function SettingDropDown(props: {
  label: string;
  value: string;
  labels: readonly string[];
  testId: string;
  onChosen: (label: string) => void;
}) {
  return (
    <div className="prayer-setting-row">
      <span className="prayer-setting-row__label">{props.label}</span>
      <IonSelect
        className="prayer-setting-row__select"
        interface="popover"
        value={props.value}
        aria-label={props.label}
        data-testid={props.testId}
        onIonChange={(event) => {
          const chosen = event.detail.value;
          // The event's value is not typed as a string, so it is checked first. An event that
          // repeats the shown label, such as "Dubai" while "Dubai" is selected, is dropped and
          // saves nothing.
          if (typeof chosen === "string" && chosen !== props.value) props.onChosen(chosen);
        }}
      >
        {props.labels.map((label) => languageMenuItem(label))}
      </IonSelect>
    </div>
  );
}

/** One width slot of the prayer settings page: the prayer tab's switch and the three calculation choices. */
export function PrayerSettingsForm({ wide = false }: { wide?: boolean }) {
  // These texts cover the captions only; the method, madhab and rule labels come from the state
  // and do not follow the app's language here.
  const texts = useTexts(prayerSettingsScreenTexts);
  // The state object is kept across renders. A new one on each render would lose the values read
  // so far and make the effect below run again.
  const [state] = useState(() => new PrayerSettingsFormState());
  useRebuildingState(state);
  useEffect(() => {
    void state.start();
    // Reads from `start` may still be pending when the form unmounts, so the state's life has to
    // end with the form.
    return () => state.dispose();
  }, [state]);

  // The handlers return the promise of the save; `void` drops it, so drawing does not wait for the
  // store.
  return (
    <div className="prayer-settings-form" data-testid="prayer-settings-form">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>{texts.adhanSettings}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="prayer-settings-form__content">
        <div className={wide ? "prayer-column prayer-column--wide" : "prayer-column"}>
          <div className="prayer-section-bar lumo-section-bar">{texts.prayerTimes}</div>
          <div className="prayer-settings-card">
            <div className="prayer-setting-row">
              <span className="prayer-setting-row__label">{texts.activatePrayerTimes}</span>
              <IonToggle
                checked={state.prayerTabSwitch}
                aria-label={texts.activatePrayerTimes}
                data-testid="prayer-tab-switch"
                onIonChange={(event) => void state.onActivatePrayerToggled(event.detail.checked)}
              />
            </div>
            <p className="prayer-settings-card__note" data-testid="prayer-restart-note">
              {texts.restartNote}
            </p>
            <SettingDropDown
              label={texts.prayerTimes}
              value={state.methodLabel}
              labels={state.methodLabels}
              testId="prayer-method"
              onChosen={(label) => void state.onCalculationMethodChosen(label)}
            />
            <SettingDropDown
              label={texts.madhab}
              value={state.madhabLabel}
              labels={state.madhabLabels}
              testId="prayer-madhab"
              onChosen={(label) => void state.onMadhabChosen(label)}
            />
            <SettingDropDown
              label={texts.highLatitudeRule}
              value={state.ruleLabel}
              labels={state.ruleLabels}
              testId="prayer-rule"
              onChosen={(label) => void state.onHighLatitudeRuleChosen(label)}
            />
          </div>
        </div>
      </IonContent>
    </div>
  );
}
