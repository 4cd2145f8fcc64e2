import { useLocalizations } from "../../core/l10n/use-localizations";
import { ProfileShortcut } from "../../core/page-frame/profile-shortcut";
import { NavigationService } from "../../core/services/navigation-service";
import { locator } from "../../core/services/service-registry";
import { ExchangeRatesCard } from "../../daily/exchange-rates/exchange-rates-card";
import { WeatherArea } from "./weather-area";

function push(routeName: string): void {
  void locator().get(NavigationService).navigateTo(routeName);
}

export const openWeatherRoute = (): void => push("weather");
export const openExchangeRatesRoute = (): void => push("exchange_rate");
export const openProfileRoute = (): void => push("profile");

/**
 * The first row of the home header, from the start of the line: the profile shortcut, the weather and, on
 * narrow screens for Kurdish readers only, the exchange-rates card.
 */
export function FeedHeaderRow({ wide }: { wide: boolean }) {
  const language = useLocalizations().localeName;
  const showRates = !wide && language === "ku";
  return (
    <div className="feed-header-row" data-testid="feed-header-row">
      <ProfileShortcut onTap={openProfileRoute} />
      <WeatherArea onTap={openWeatherRoute} />
      {showRates ? <ExchangeRatesCard onTap={openExchangeRatesRoute} /> : null}
    </div>
  );
}
