/*
 * Lays out an already parsed forecast as one column, from the place line down to the wind.
 * Temperatures, lists and the other readings come from the prop on each render, while
 * useWeatherDetailsState supplies the icon and sun times, fixed at mount, and the place, which
 * arrives later through a request of its own. Missing readings become empty strings or empty lists
 * on the way to the markup, so a forecast with no data still renders its frame.
 */
import { useLocalizations, useTexts } from "../../core/l10n/use-localizations";
import { cssColour } from "../../core/theme/app-colours";
import { assetAddress } from "./asset-address";
import { DailyForecastTile } from "./daily-forecast-tile";
import { HourlyForecastTile } from "./hourly-forecast-tile";
import { HumidityGauge } from "./humidity-gauge";
import type { OneCallWeatherModel } from "./one-call-weather-model";
import { SunPathCard } from "./sun-path-card";
import { uvBandOf, uvBands } from "./uv-band";
import { useWeatherDetailsState } from "./weather-details-state";
import { largeIconLabel, placeNamePlaceholder, weatherPageTexts } from "./weather-page.texts";
import { dateText, integerText, numberText, windSpeedKmh } from "./weather-text";
import { windDirectionLabel } from "./wind-direction-label";

/** The text with its suffix, or nothing when the value is missing. */
function suffixed(text: string, suffix: string): string {
  // An empty text stands for a missing value, so no lone unit is left on the page: "40" with "%"
  // gives "40%", and "" stays "". The test is on the text and not on the number, so a reading
  // written as "0" keeps its unit.
  return text === "" ? "" : text + suffix;
}

/**
 * The whole forecast: the place and the current conditions, the hourly and daily lists, the humidity gauge
 * with the UV index, the sun's path and the wind. A field the forecast lacks shows nothing.
 */
export function WeatherDetailsView({ forecast }: { forecast: OneCallWeatherModel }) {
  const texts = useTexts(weatherPageTexts);
  // Needed for windDirectionLabel alone, since the names of the directions are not in
  // weatherPageTexts.
  const localizations = useLocalizations();
  // The hook uses the forecast of the first render only. If a newer one comes in while the view
  // stays mounted, the temperatures and tiles follow it, but the icon and the sun times stay until
  // a remount.
  const { iconFile, sunTimes, place } = useWeatherDetailsState(forecast);
  // May be missing, so the reads below go through optional chaining; a plain access would throw on
  // an empty forecast.
  const current = forecast.current;
  // Only the first condition is shown. An empty list gives undefined just as a missing one does,
  // and both condition texts are then blank.
  const condition = current?.weather?.[0];
  // The markup reads the band's colour and name without a check, so uvBandOf has to return a band
  // for a missing index too. The name also serves as a key into texts, which ties the band names
  // to the keys of weatherPageTexts.
  const band = uvBandOf(current?.uvi);
  // Shared by the wind tile and the speed line at the bottom. The space belongs to the suffix, so
  // a missing speed leaves no stray blank; 3.2 becomes "11.5 km/h" in English.
  const windSpeed = suffixed(windSpeedKmh(current?.windSpeed), ` ${texts.windSpeedUnit}`);
  // Kept without its degree sign, because the label and the value are shown or dropped together:
  // -8 gives "Feels like: -8.0°", and a missing value gives neither part.
  const feelsLike = numberText(current?.feelsLike);
  // The dir and bdi marks keep signs, digits and units in order inside right-to-left Kurdish and
  // Arabic text. The small tiles use their icon path as key, so a new tile needs an icon the
  // others do not have. The sun card compares with null and not by truthiness, so a time of 0
  // would still count as present.
  return (
    <div className="weather-details" data-testid="weather-details">
      <div className="weather-details__product">{texts.productName}</div>
      <div className="weather-details__place" data-testid="weather-place">
        {place.name ?? placeNamePlaceholder}
      </div>
      <div className="weather-details__date" dir="ltr" data-testid="weather-date">
        {dateText(current?.dt)}
      </div>

      <div className="weather-details__now">
        <img className="weather-details__icon" src={assetAddress(iconFile)} alt={largeIconLabel} />
        <span className="weather-details__vertical-divider" />
        <div className="weather-details__now-column">
          <span className="weather-details__temperature" dir="ltr" data-testid="weather-temperature">
            {suffixed(numberText(current?.temp), "°")}
          </span>
          <span>{condition?.main ?? ""}</span>
          <span>{condition?.description ?? ""}</span>
          <span data-testid="weather-feels-like">
            {feelsLike === "" ? "" : `${texts.feelsLike}: `}
            {feelsLike === "" ? null : <bdi>{`${feelsLike}°`}</bdi>}
          </span>
        </div>
      </div>

      <div className="weather-details__tiles">
        {[
          ["assets/icons/ventos.svg", windSpeed, "weather-wind-tile"],
          ["assets/icons/nuvem.svg", suffixed(integerText(current?.clouds), "%"), "weather-clouds-tile"],
          [
            "assets/icons/umidade.svg",
            suffixed(integerText(current?.humidity), "%"),
            "weather-humidity-tile",
          ],
        ].map(([icon, label, testId]) => (
          <div className="weather-details__tile" key={icon}>
            <span className="weather-details__tile-box">
              <img src={assetAddress(icon ?? "")} alt="" />
            </span>
            <bdi className="weather-details__tile-label" data-testid={testId}>
              {label}
            </bdi>
          </div>
        ))}
      </div>

      <h2 className="weather-details__title">{texts.hourlyTitle}</h2>
      <div className="weather-details__hourly" data-testid="weather-hourly">
        {(forecast.hourly ?? []).map((point, index) => (
          <HourlyForecastTile
            // The points have no identity of their own but their place in the forecast.
            // biome-ignore lint/suspicious/noArrayIndexKey: a forecast's points keep their order
            key={index}
            time={point.dt}
            iconCode={point.weather?.[0]?.icon ?? null}
            temperature={numberText(point.temp)}
          />
        ))}
      </div>

      <div className="weather-details__daily-box">
        <h2 className="weather-details__title">{texts.dailyTitle}</h2>
        <div className="weather-details__daily" data-testid="weather-daily">
          {(forecast.daily ?? []).map((point, index) => (
            <DailyForecastTile
              // biome-ignore lint/suspicious/noArrayIndexKey: a forecast's points keep their order
              key={index}
              date={point.dt}
              iconCode={point.weather?.[0]?.icon ?? null}
              lowest={numberText(point.temp?.min)}
              highest={numberText(point.temp?.max)}
            />
          ))}
        </div>
      </div>

      <h2 className="weather-details__title">{texts.gaugeTitle}</h2>
      <div className="weather-details__gauge">
        <HumidityGauge humidity={current?.humidity ?? null} label={texts.gaugeLabel} />
        <div className="weather-details__uv">
          <div className="weather-details__uv-blocks">
            {uvBands.map((each) => (
              <span key={each.name} style={{ background: cssColour(each.colour) }} />
            ))}
          </div>
          <div data-testid="weather-uv">
            {`${texts.uvLabel}: `}
            <span style={{ color: cssColour(band.colour) }} data-testid="weather-uv-band">
              <bdi>{numberText(current?.uvi)}</bdi> {texts[band.name]}
            </span>
          </div>
        </div>
      </div>

      <hr className="weather-divider" />
      {sunTimes.sunrise != null && sunTimes.sunset != null ? (
        <section data-testid="weather-sun">
          <h2 className="weather-details__title">{texts.sunCardTitle}</h2>
          <SunPathCard sunTimes={sunTimes} />
        </section>
      ) : null}
      <hr className="weather-divider" />

      <h2 className="weather-details__title">{texts.windCardTitle}</h2>
      <img className="weather-details__wind-icon" src={assetAddress("assets/icons/vento.svg")} alt="" />
      <div className="weather-details__wind">
        <span data-testid="weather-wind-direction">
          {`${texts.windDirection}: ${windDirectionLabel(current?.windDeg, localizations)}`}
        </span>
        <span className="weather-details__vertical-divider" />
        <span data-testid="weather-wind-speed">
          {`${texts.windSpeed}: `}
          <bdi>{windSpeed}</bdi>
        </span>
      </div>
    </div>
  );
}
