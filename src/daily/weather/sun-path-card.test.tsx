/*
 * Renders the whole sun card under fake timers and reads its texts and attributes back through
 * data-testid selectors. Each test calls showCard with a starting moment, then moves the clock
 * with advance, which lets the card's timers fire and React apply their updates before the next
 * reading. The expected texts are worked out by hand from a sunrise at 05:00 and a sunset at
 * 19:00, local time. The clock is shared by the whole test process, so it is put back after every
 * test.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { localizationsFor } from "../../core/l10n/app-localizations";
import { LocalizationsContext } from "../../core/l10n/use-localizations";
import { SunPathCard } from "./sun-path-card";
import { SunTimes } from "./sun-times";

// The card on a fake clock: it counts every second, keeps the percentage it animated to, and leaves no
// timer behind.

afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so that the card's
  // clearTimeout reaches the same clock that made its timer.
  cleanup();
  vi.useRealTimers();
});

/** Local moments of the 10th of July 2024. */
const at = (hour: number, minute = 0, day = 10) => new Date(2024, 6, day, hour, minute).getTime();
/**
 * With the sunset below, this gives a day of 14 hours and a night of 10, from which the expected
 * shares and countdowns follow.
 */
const sunrise = at(5, 0);
const sunset = at(19, 0);

/**
 * Times are divided by 1000 because SunTimes holds seconds; the card multiplies them back to
 * milliseconds.
 */
function showCard(
  now: number,
  times = new SunTimes("IQ", sunrise / 1000, sunset / 1000),
  language = "en" as const,
) {
  // Installed before the render, since the card reads Date.now() and schedules its first tick as
  // it mounts.
  vi.useFakeTimers({
    now,
    toFake: [
      "setTimeout",
      "clearTimeout",
      "Date",
      "requestAnimationFrame",
      "cancelAnimationFrame",
      "performance",
    ],
  });
  const view = render(
    <LocalizationsContext.Provider value={localizationsFor(language)}>
      <SunPathCard sunTimes={times} />
    </LocalizationsContext.Provider>,
  );
  // An element that is not found gives undefined, so comparing with an expected text fails.
  const text = (key: string) => view.container.querySelector(`[data-testid=${key}]`)?.textContent;
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { view, text, advance };
}

describe("the sun path card", () => {
  test("at the sunrise it shows the day rows: Day: 0% and the countdown to the sunset", () => {
    const { text, advance } = showCard(sunrise);
    // Exactly 14 hours remain: zero minutes are left out of the text, while the seconds are
    // written even at zero.
    expect(text("weather_main_sun_path_countdown")).toBe("Sunset: 14h 00s");
    advance(3000);
    expect(text("weather_main_sun_path_percentage")).toBe("Day: 0%");
    expect(text("weather_main_sun_path_countdown")).toBe("Sunset: 13h 59m 57s");
    expect(text("weather_main_sun_path_sunrise")).toBe("Sunrise: 05:00");
    expect(text("weather_main_sun_path_sunset")).toBe("Sunset: 19:00");
  });

  test("the percentage counts up once to its value and then stays, also across the sunset", () => {
    // 45.3 % of the 14-hour day has passed.
    const { view, text, advance } = showCard(sunrise + 0.453 * 14 * 3_600_000);
    expect(text("weather_main_sun_path_percentage")).toBe("Day: 0%");
    advance(1000);
    const halfway = Number(/(\d+)%/.exec(text("weather_main_sun_path_percentage") ?? "")?.[1]);
    expect(halfway).toBeGreaterThan(0);
    // 1000 ms in, the label is still on its way to 45; the further 1100 ms below take it to the
    // end.
    expect(halfway).toBeLessThan(45);
    advance(1100);
    expect(text("weather_main_sun_path_percentage")).toBe("Day: 45%");
    advance(60_000);
    expect(text("weather_main_sun_path_percentage")).toBe("Day: 45%");
    // Past the sunset the label turns to the night, its number stays; the countdown turns to the sunrise.
    act(() => vi.setSystemTime(sunset + 60 * 60_000));
    // Setting the system time fires no timer by itself, so one tick is needed before the card
    // renders with the new hour.
    advance(1000);
    expect(view.container.querySelector("[data-testid=sun-path-card]")?.getAttribute("data-phase")).toBe(
      "night",
    );
    // One hour of a ten-hour night is a live share of 10 %, so the 45 here can only be the number
    // kept from the day.
    expect(text("weather_main_sun_path_percentage")).toBe("Night: 45%");
    const countdown = view.container.querySelector("[data-testid=weather_main_sun_path_countdown]");
    // From 20:00:01 to 05:00 is 8 h 59 min 59 s; the pattern leaves the last digit of the seconds
    // open.
    expect(countdown?.textContent).toMatch(/^Sunrise: 08h 59m 5\ds$/);
    expect(countdown?.getAttribute("dir")).toBe("ltr");
  });

  test("the countdown goes down every second", () => {
    // The third argument is the day, not seconds: this is 17:36:15 on the 10th, 1 h 23 min 45 s
    // before 19:00.
    const { text, advance } = showCard(at(17, 36, 10) + 15_000);
    expect(text("weather_main_sun_path_countdown")).toBe("Sunset: 01h 23m 45s");
    advance(1000);
    expect(text("weather_main_sun_path_countdown")).toBe("Sunset: 01h 23m 44s");
    advance(5000);
    expect(text("weather_main_sun_path_countdown")).toBe("Sunset: 01h 23m 39s");
  });

  test("times of an earlier day are moved to today and kept past midnight", () => {
    const yesterday = new SunTimes("IQ", (sunrise - 86_400_000) / 1000, (sunset - 86_400_000) / 1000);
    const { text, advance } = showCard(at(23, 59, 10), yesterday);
    expect(text("weather_main_sun_path_sunrise")).toBe("Sunrise: 05:00");
    // After sunset: the countdown is to the next day's sunrise.
    expect(text("weather_main_sun_path_countdown")).toBe("Sunrise: 05h 01m 00s");
    // At 00:01 the kept times still count as after the sunset, so a day is added to the sunrise of
    // the 10th: 05:00 less 00:01 is 4 h 59 min.
    advance(2 * 60_000);
    // Past midnight the card keeps its day: the next sunrise is still 05:00 of the 11th.
    expect(text("weather_main_sun_path_countdown")).toBe("Sunrise: 04h 59m 00s");
  });

  test("the sun moves on its arc while the start animation runs, then the painting is kept", () => {
    // Seven of the 14 hours is a share of 0.5, which puts the sun at the top of the arc once the
    // animation value reaches 1.
    const { view, advance } = showCard(sunrise + 7 * 3_600_000);
    const paint = () => view.container.querySelector("[data-testid=sun_path_widget_custom_paint]");
    const sun = () => [
      Number(paint()?.getAttribute("data-sun-x")),
      Number(paint()?.getAttribute("data-sun-y")),
    ];
    expect(sun()).toEqual([0, 150]);
    advance(1000);
    expect(sun()[0]).toBeGreaterThan(0);
    expect(sun()[0]).toBeLessThan(150);
    advance(1100);
    // Midday: the top of the arc, reached when the animation ends.
    const top = sun();
    expect(top[0]).toBeCloseTo(150, 0);
    expect(top[1]).toBeCloseTo(5, 1);
    advance(60_000);
    // A repaint after this minute would move the sun by about half a unit to the right, so
    // equality shows that the ticks alone do not repaint it.
    expect(sun()).toEqual(top);
    expect(view.container.querySelector("[data-testid=sun_path_widget_sized_box]")).not.toBeNull();
    expect(view.container.querySelector("[data-testid=weather_main_sun_path_widget]")).not.toBeNull();
  });

  test("shows the labels in the reader's language", () => {
    // The undefined keeps the default times. The parameter's type is narrowed to "en", so the cast
    // is needed to pass another language.
    const { text, advance } = showCard(sunrise, undefined, "ku" as "en");
    advance(2100);
    expect(text("weather_main_sun_path_percentage")).toBe("ڕۆژ: 0%");
    expect(text("weather_main_sun_path_sunset")).toBe("خۆرئاوابون: 19:00");
  });

  test("leaves no timer or frame behind when it goes", () => {
    const { view, advance } = showCard(sunrise + 3_600_000);
    advance(500);
    // Proves that something was pending on the fake clock before the unmount; without it the zero
    // below would say nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
