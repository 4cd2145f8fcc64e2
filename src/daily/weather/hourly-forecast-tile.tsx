import { useState } from "react";
import { cssColour } from "../../core/theme/app-colours";
import { assetAddress } from "./asset-address";
import { gaugeEndColour, gaugeStartColour } from "./gauge-colours";
import { weatherIconAsset } from "./weather-icon-asset";
import { iconLabel } from "./weather-page.texts";
import { hourLabel } from "./weather-text";

const tileBackground = `linear-gradient(to bottom, ${cssColour(gaugeStartColour)}, ${cssColour(gaugeEndColour)})`;

export interface HourlyForecastTileProps {
  /** The point's moment, seconds since the epoch; shown as its local "HH:mm". */
  readonly time: number | null;
  readonly iconCode: string | null;
  /** The temperature as a number text ("31.0"); empty shows nothing. */
  readonly temperature: string;
}

/** One hour of the forecast: a narrow card with the time, the condition's icon and the temperature. */
export function HourlyForecastTile({ time, iconCode, temperature }: HourlyForecastTileProps) {
  const [icon] = useState(() => weatherIconAsset(iconCode));
  return (
    <div
      className="hourly-forecast-tile"
      style={{ background: tileBackground }}
      data-testid="hourly-forecast-tile"
    >
      <span className="hourly-forecast-tile__time" dir="ltr">
        {hourLabel(time)}
      </span>
      <img className="hourly-forecast-tile__icon" src={assetAddress(icon)} alt={iconLabel} />
      <span className="hourly-forecast-tile__temperature" dir="ltr">
        {temperature === "" ? "" : `${temperature}°`}
      </span>
    </div>
  );
}
