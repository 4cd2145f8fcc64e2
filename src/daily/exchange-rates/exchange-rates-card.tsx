import { CurrencyCircleDollarIcon } from "@phosphor-icons/react/dist/csr/CurrencyCircleDollar";
import { useEffect } from "react";
import { DescribedFeature } from "../../core/feature-discovery/feature-discovery";
import { useTexts } from "../../core/l10n/use-localizations";
import { useControllerState } from "../../lib/controller";
import { AnimatedNumber } from "../animated-number";
import { cardDollarRate } from "./exchange-rate-price";
import { exchangeRatesTexts, noRateText, rateLeadText } from "./exchange-rates.texts";
import { useExchangeRatesController } from "./exchange-rates-controller-provider";
import { ExchangeRatesEvent, exchangeRatesLink } from "./exchange-rates-event";
import { ExchangeRatesState } from "./exchange-rates-state";
import "./exchange-rates.css";

/**
 * The home card: the dollar rate in dinars, rolling up to its value, inside the "currency_widget" hint. It
 * shows the nearest controller above it; a tap opens the rates page.
 */
export function ExchangeRatesCard({ onTap }: { onTap: () => void }) {
  const texts = useTexts(exchangeRatesTexts);
  const controller = useExchangeRatesController();
  const state = useControllerState(controller);

  useEffect(() => {
    // The root view's controller is not started by its owner; without this a home feed opened by the route
    // "home" would show no rate for good. A controller in its initial state has never been asked.
    if (controller.state.equals(ExchangeRatesState.initial())) {
      controller.add(ExchangeRatesEvent.started(exchangeRatesLink));
    }
  }, [controller]);

  const usd =
    state.status === "error" || state.status === "loading" ? undefined : cardDollarRate(state.exchangeRates);
  const rate =
    usd === undefined ? (
      <span className="exchange-rates-card__rate" data-testid="exchange-rates-card-rate" data-rate="">
        {`${noRateText}${texts.iqd}`}
      </span>
    ) : (
      <span className="exchange-rates-card__rate" data-testid="exchange-rates-card-rate" data-rate={usd}>
        {rateLeadText}
        <AnimatedNumber value={usd} fontSize={14} />
        {` ${texts.iqd}`}
      </span>
    );
  return (
    <button type="button" className="exchange-rates-card" onClick={onTap} data-testid="exchange-rates-card">
      <CurrencyCircleDollarIcon size={18} className="exchange-rates-card__icon" />
      <DescribedFeature
        featureId="currency_widget"
        title={texts.exchangeRates}
        description={texts.tapHint}
        picture={rate}
      >
        {rate}
      </DescribedFeature>
    </button>
  );
}
