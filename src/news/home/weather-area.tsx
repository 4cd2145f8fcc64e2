import { useEffect, useState } from "react";
import type { OneCallWeatherModel } from "../../daily/weather/one-call-weather-model";
import { WeatherBadge } from "../../daily/weather/weather-badge";
import { weatherService } from "../../daily/weather/weather-service";

// The header's weather: the badge of the latest forecast, or "0" while there is none (none yet, or a failure
// such as a denied location). The stream replays its latest event to each new header.
export function WeatherArea({ onTap }: { onTap: () => void }) {
  const [forecast, setForecast] = useState<OneCallWeatherModel | undefined>(undefined);
  useEffect(() => {
    const subscription = weatherService()
      .forecastStream()
      .subscribe((event) => setForecast(event.forecast));
    return () => subscription.unsubscribe();
  }, []);
  return (
    <button type="button" className="weather-area" onClick={onTap} data-testid="weather-area">
      {forecast ? <WeatherBadge forecast={forecast} /> : <span className="weather-area__none">0</span>}
    </button>
  );
}
