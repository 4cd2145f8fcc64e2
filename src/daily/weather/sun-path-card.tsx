import { useEffect, useState } from "react";
import { useTexts } from "../../core/l10n/use-localizations";
import { AnimatedPercentLabel } from "./animated-percent-label";
import { SunArcView } from "./sun-arc-view";
import { sunPathCardTexts } from "./sun-path-card.texts";
import {
  alignSunTimesToToday,
  dayNightPercent,
  formatClockTime,
  sunPhase,
  timeToSunrise,
  timeToSunset,
} from "./sun-time";
import type { SunTimes } from "./sun-times";
import "./sun-path-card.css";

export const sunTickMs = 1000;

/** Rebuilds the calling view every second until it goes. */
function useSunTick(): void {
  const [, setTicks] = useState(0);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const scheduleSunTick = () => {
      timer = setTimeout(() => {
        timer = undefined;
        scheduleSunTick();
        setTicks((ticks) => ticks + 1);
      }, sunTickMs);
    };
    scheduleSunTick();
    return () => {
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
}

/**
 * The day's sun: its path, the share of the day or night that has passed, the countdown to the next sunset
 * (by day) or sunrise (by night), and the clock times of both. The times are moved to today once, when the
 * card starts; a card left open past midnight keeps them.
 */
export function SunPathCard({ sunTimes }: { sunTimes: SunTimes }) {
  const texts = useTexts(sunPathCardTexts);
  const [times] = useState(() =>
    alignSunTimesToToday((sunTimes.sunrise ?? 0) * 1000, (sunTimes.sunset ?? 0) * 1000, Date.now()),
  );
  useSunTick();
  const now = Date.now();
  const { sunrise, sunset } = times;
  const byDay = sunPhase(sunrise, sunset, now) === 0;
  return (
    <div className="sun-path-card" data-testid="sun-path-card" data-phase={byDay ? "day" : "night"}>
      <div className="sun-path-card__gap" />
      <div data-testid="weather_main_sun_path_widget">
        <SunArcView sunrise={sunrise} sunset={sunset} />
      </div>
      <div className="sun-path-card__gap" />
      <AnimatedPercentLabel
        label={`${byDay ? texts.day : texts.night}:`}
        value={dayNightPercent(sunrise, sunset, now)}
      />
      <div className="sun-path-card__small-gap" />
      <div
        className="sun-path-card__countdown"
        dir={byDay ? undefined : "ltr"}
        data-testid="weather_main_sun_path_countdown"
      >
        {`${byDay ? texts.sunset : texts.sunrise}: `}
        {/* Isolated, so that its digits and units keep their order beside the label in either direction. */}
        <bdi dir="ltr">{byDay ? timeToSunset(sunset, now) : timeToSunrise(sunrise, sunset, now)}</bdi>
      </div>
      <div className="sun-path-card__gap" />
      <div className="sun-path-card__clock-row">
        <span data-testid="weather_main_sun_path_sunrise">{`${texts.sunrise}: ${formatClockTime(sunrise)}`}</span>
        <span data-testid="weather_main_sun_path_sunset">{`${texts.sunset}: ${formatClockTime(sunset)}`}</span>
      </div>
    </div>
  );
}
