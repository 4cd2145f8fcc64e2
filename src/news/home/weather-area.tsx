import { useEffect, useState } from "react";
import { type Forecast, weatherService } from "../../daily/weather/weather-service";
import { WeatherBadge } from "./slots/weather-badge";

// The header's weather: the badge of the latest forecast, or "0" while there is none (none yet, or a failure
// such as a denied location). The stream replays its latest event to each new header.
export function WeatherArea({ onTap }: { onTap: () => void }) {
  const [forecast, setForecast] = useState<Forecast | undefined>(undefined);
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
