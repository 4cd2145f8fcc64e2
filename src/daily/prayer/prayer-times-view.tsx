/*
 * Renders today's six prayer times, or the failure text that took their place. The component keeps
 * one state object, subscribes to it and starts its loading in an effect; loading settles the
 * location permission, reads the position and the stored settings, and ends in a `setState` that
 * renders the component again. Until then the rows already stand, filled with the schedule of
 * latitude 0, longitude 0.
 */
import { IonContent, IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import prayerTimesSymbol from "@material-symbols/svg-400/outlined/prayer_times.svg";
import { useEffect, useState } from "react";
import { useLocalizations, useTexts } from "../../core/l10n/use-localizations";
import { SvgIcon } from "../../core/page-frame/svg-icon";
import type { PrayerSchedule } from "../prayer-times/prayer-schedule";
import { useRebuildingState } from "../rebuilding-state";
import { formatPrayerTime } from "./prayer-time-format";
import { prayerTimesPageTexts } from "./prayer-times-page.texts";
import { PrayerTimesViewState, startPrayerTimes } from "./prayer-times-view-state";

/**
 * Keys come from the page's text table, so a row label without a text there fails to compile.
 */
type Texts = Record<keyof typeof prayerTimesPageTexts, string>;

/** The six rows in order: the label's text and the time of the schedule it shows. */
const rows: readonly { key: keyof PrayerSchedule & string; label: keyof Texts }[] = [
  { key: "fajr", label: "dawnPrayer" },
  { key: "sunrise", label: "sunrise" },
  { key: "dhuhr", label: "noonPrayer" },
  { key: "asr", label: "afternoonPrayer" },
  { key: "maghrib", label: "sunsetPrayer" },
  { key: "isha", label: "eveningPrayer" },
];

/** One width slot of the prayer tab: today's times for the device's position. */
export function PrayerTimesView({ wide = false }: { wide?: boolean }) {
  const texts = useTexts(prayerTimesPageTexts);
  const language = useLocalizations().localeName;
  // The function form keeps later renders from building another state and computing its first
  // schedule again.
  const [state] = useState(() => new PrayerTimesViewState());
  useRebuildingState(state);
  useEffect(() => {
    // The promise can be dropped because failures of the position, the settings or the calculation
    // are caught inside and become `errorText`.
    void startPrayerTimes(state);
    // Once disposed, the state ignores `setState`, so a position that arrives after the view has
    // gone changes nothing.
    return () => state.dispose();
  }, [state]);

  return (
    <div className="prayer-times-view" data-testid="prayer-times-view">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle>{texts.prayerTimes}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="prayer-times-view__content">
        <div className={wide ? "prayer-column prayer-column--wide" : "prayer-column"}>
          <div className="prayer-note">
            <span className="prayer-note__text">{texts.settingsNote}</span>
            <SvgIcon src={prayerTimesSymbol} className="prayer-note__symbol" />
          </div>
          {state.errorText === undefined ? (
            <div className="prayer-times-rows" data-testid="prayer-times-rows">
              {rows.map((row) => {
                // Each time must be a valid date: `toISOString` below throws a RangeError on an
                // invalid one, during the render.
                const time = state.schedule[row.key] as Date;
                return (
                  <div
                    className="prayer-time-row"
                    key={row.key}
                    data-prayer={row.key}
                    data-testid="prayer-time-row"
                  >
                    <span className="prayer-time-row__label">{texts[row.label]}</span>
                    <span className="prayer-time-row__time">
                      <bdi className="prayer-time-row__clock" data-time={time.toISOString()}>
                        {formatPrayerTime(time, language)}
                      </bdi>{" "}
                      <span className="prayer-time-row__unit">{texts.minute}</span>
                    </span>
                  </div>
                );
              })}
            </div>
          ) : (
            <p className="prayer-times-view__error" data-testid="prayer-times-error">
              {state.errorText}
            </p>
          )}
        </div>
      </IonContent>
    </div>
  );
}
