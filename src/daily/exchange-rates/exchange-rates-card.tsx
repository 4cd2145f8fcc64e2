import { CurrencyCircleDollarIcon } from "@phosphor-icons/react/dist/csr/CurrencyCircleDollar";
import { useEffect } from "react";
import { DescribedFeature } from "../../core/feature-discovery/feature-discovery";
import { useTexts } from "../../core/l10n/use-localizations";
import { useControllerState } from "../../lib/controller";
import { AnimatedNumber } from "../animated-number";
import { cardDollarRate } from "./exchange-rate-price";
import { exchangeRatesTexts, noRateText, rateLeadText } from "./exchange-rates.texts";
import type { ExchangeRatesController } from "./exchange-rates-controller";
import { useExchangeRatesController } from "./exchange-rates-controller-provider";
import { ExchangeRatesEvent, exchangeRatesLink } from "./exchange-rates-event";
import { ExchangeRatesState } from "./exchange-rates-state";
import "./exchange-rates.css";

/** "= 00000 " and the sign without a dollar rate; with one, "= ", the rate rolling up to its value, the sign. */
function CardRate({ controller, sign }: { controller: ExchangeRatesController; sign: string }) {
  const state = useControllerState(controller);
  const usd =
    state.status === "error" || state.status === "loading" ? undefined : cardDollarRate(state.exchangeRates);
  if (usd === undefined) {
    return (
      <span className="exchange-rates-card__rate" data-testid="exchange-rates-card-rate" data-rate="">
        {`${noRateText}${sign}`}
      </span>
    );
  }
  return (
    <span className="exchange-rates-card__rate" data-testid="exchange-rates-card-rate" data-rate={usd}>
      {rateLeadText}
      <AnimatedNumber value={usd} fontSize={14} />
      {` ${sign}`}
    </span>
  );
}

/**
 * The home card: the dollar rate in dinars, rolling up to its value, inside the "currency_widget" hint. It
 * shows the nearest controller above it; a tap opens the rates page.
 */
export function ExchangeRatesCard({ onTap }: { onTap: () => void }) {
  const texts = useTexts(exchangeRatesTexts);
  const controller = useExchangeRatesController();

  useEffect(() => {
    // The root view's controller is not started by its owner; without this a home feed opened by the route
    // "home" would show no rate for good. A controller in its initial state has never been asked.
    if (controller.state.equals(ExchangeRatesState.initial())) {
      controller.add(ExchangeRatesEvent.started(exchangeRatesLink));
    }
  }, [controller]);

  // The hint draws its own copy of the rate, outside this card's place: it follows the controller itself.
  const rate = <CardRate controller={controller} sign={texts.iqd} />;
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
