import { useState } from "react";
import { AnimatedNumber } from "../animated-number";
import { assetAddress } from "./asset-address";
import type { OneCallWeatherModel } from "./one-call-weather-model";
import { weatherIconAsset } from "./weather-icon-asset";
import { iconLabel } from "./weather-icon-label";
import "./weather-badge.css";

/**
 * The home headers' weather: the current condition's icon and the current temperature cut to a whole number.
 * The icon is chosen once, when the badge first shows; a later forecast changes only the temperature.
 */
export function WeatherBadge({ forecast }: { forecast: OneCallWeatherModel }) {
  const [icon] = useState(() => weatherIconAsset(forecast.current?.weather?.[0]?.icon));
  const temperature = forecast.current?.temp;
  return (
    <span className="weather-badge" dir="ltr" data-testid="weather-badge">
      <img className="weather-badge__icon" src={assetAddress(icon)} alt={iconLabel} width={48} />
      {temperature == null ? null : (
        <AnimatedNumber
          value={Math.trunc(temperature)}
          fontSize={16}
          className="weather-badge__temperature"
        />
      )}
      <span className="weather-badge__unit">°C</span>
    </span>
  );
}
