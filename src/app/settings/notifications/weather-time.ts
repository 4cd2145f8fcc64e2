// The daily weather-notification time as the preferences keep it: the hour and the minute as decimal texts
// without leading zeros. Only this page reads it; nothing schedules from it.

export interface WeatherTime {
  readonly hour: number;
  readonly minute: number;
}

export const defaultWeatherTime: WeatherTime = { hour: 8, minute: 0 };

function wholeNumber(text: string, max: number): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return value <= max ? value : undefined;
}

/** The stored texts as a time; anything but whole numbers within 0-23 and 0-59 gives 08:00. */
export function parseWeatherTime(stored: { hour: string; min: string }): WeatherTime {
  const hour = wholeNumber(stored.hour, 23);
  const minute = wholeNumber(stored.min, 59);
  return hour === undefined || minute === undefined ? defaultWeatherTime : { hour, minute };
}

/** "HH:mm" for Kurdish; Arabic and English follow the device's hour cycle. */
export function formatWeatherTime(time: WeatherTime, language: string): string {
  const twoDigits = (value: number) => String(value).padStart(2, "0");
  if (language === "ku") return `${twoDigits(time.hour)}:${twoDigits(time.minute)}`;
  const date = new Date(2000, 0, 1, time.hour, time.minute);
  return new Intl.DateTimeFormat(language === "ar" ? "ar" : "en", {
    hour: "numeric",
    minute: "2-digit",
  }).format(date);
}

/** Whether the device shows times in 24-hour form. */
export function deviceUses24Hours(): boolean {
  const cycle = new Intl.DateTimeFormat(undefined, { hour: "numeric" }).resolvedOptions().hourCycle;
  return cycle === "h23" || cycle === "h24";
}
