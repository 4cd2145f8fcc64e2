import type { Forecast } from "../../../daily/weather/weather-service";

// Stand-in for the weather badge of the weather pages: the current temperature, cut to a whole number.
export function WeatherBadge({ forecast }: { forecast: Forecast }) {
  return (
    <span className="weather-badge" dir="ltr" data-testid="weather-badge">
      <span className="weather-badge__temperature">{Math.trunc(forecast.temperature)}</span>
      <span className="weather-badge__unit">°C</span>
    </span>
  );
}
