import { useState } from "react";
import { assetAddress } from "./asset-address";
import { weatherIconAsset } from "./weather-icon-asset";
import { iconLabel } from "./weather-page.texts";
import { dateText } from "./weather-text";

export interface DailyForecastTileProps {
  /** The day's moment, seconds since the epoch; shown as its local date. */
  readonly date: number | null;
  readonly iconCode: string | null;
  /** Number texts ("22.1"); the range shows only when both are there. */
  readonly lowest: string;
  readonly highest: string;
}

/** One day of the forecast: its date, the condition's icon and the highest and lowest temperatures. */
export function DailyForecastTile({ date, iconCode, lowest, highest }: DailyForecastTileProps) {
  const [icon] = useState(() => weatherIconAsset(iconCode));
  return (
    <div className="daily-forecast-tile" data-testid="daily-forecast-tile">
      <div className="daily-forecast-tile__row">
        <span className="daily-forecast-tile__date" dir="ltr">
          {dateText(date)}
        </span>
        <img className="daily-forecast-tile__icon" src={assetAddress(icon)} alt={iconLabel} />
        <span className="daily-forecast-tile__range" dir="ltr">
          {highest !== "" && lowest !== "" ? `${highest}°/${lowest}°` : ""}
        </span>
      </div>
      <hr className="weather-divider" />
    </div>
  );
}
