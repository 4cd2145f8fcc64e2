import { useEffect, useState } from "react";
import { type ForecastEvent, weatherService } from "./weather-service";

/** The latest event of the forecast stream, or undefined before the first. */
export function useForecastEvent(): ForecastEvent | undefined {
  const [event, setEvent] = useState<ForecastEvent | undefined>(undefined);
  useEffect(() => {
    const subscription = weatherService().forecastStream().subscribe(setEvent);
    return () => subscription.unsubscribe();
  }, []);
  return event;
}
