// Condition codes of the weather service to the app's icon files.

const iconFolder = "assets/weather_icons/";

const iconFiles: Readonly<Record<string, string>> = {
  "01d": "day.svg",
  "01n": "night.svg",
  "02d": "cloudy-day-1.svg",
  "02n": "cloudy-night-1.svg",
  "03d": "cloudy-day-2.svg",
  "03n": "cloudy-night-3.svg",
  "04d": "cloudy.svg",
  "04n": "cloudy.svg",
  "09d": "rainy-6.svg",
  "09n": "rainy-1.svg",
  "10d": "rainy-1.svg",
  "10n": "rainy-7.svg",
  "11d": "thunder.svg",
  "11n": "thunder.svg",
  "13d": "snowy-6.svg",
  "13n": "snowy-6.svg",
  "50d": "weather.svg",
  "50n": "weather.svg",
};

/** The icon file of a condition code ("01d", "10n", …); any other code, and none, gives the clear day. */
export function weatherIconAsset(code: string | null | undefined): string {
  const file = code && Object.hasOwn(iconFiles, code) ? iconFiles[code] : undefined;
  return iconFolder + (file ?? "day.svg");
}

/** The icon file until a view has started. */
export const defaultWeatherIcon = `${iconFolder}day.svg`;
