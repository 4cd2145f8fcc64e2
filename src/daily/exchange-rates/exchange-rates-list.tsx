import type { ReactNode } from "react";
import type { ExchangeRate } from "../../backend/exchange-rate";
import { useTexts } from "../../core/l10n/use-localizations";
import { exchangeRatePriceText } from "./exchange-rate-price";
import { exchangeRatesTexts, hundredUnitsText } from "./exchange-rates.texts";

/**
 * The row of the item at `index`: at the start the currency's symbol, "100 " and its name; at the end what
 * those 100 units cost in dinars, and "IQ Dinar".
 */
export function buildExchangeRateRow(
  rates: readonly ExchangeRate[],
  index: number,
  dinar: string,
): ReactNode {
  const item = rates[index];
  if (item === undefined) return null;
  return (
    <div
      className="exchange-rate-row"
      key={`${index}-${item.id}`}
      data-testid="exchange-rate-row"
      data-code={item.code}
    >
      <div className="exchange-rate-row__currency">
        <span className="exchange-rate-row__symbol">{item.symbol}</span>
        <span className="exchange-rate-row__name">
          {hundredUnitsText}
          {item.name}
        </span>
      </div>
      <div className="exchange-rate-row__price">
        <bdi className="exchange-rate-row__amount" data-testid="exchange-rate-price">
          {exchangeRatePriceText(rates, index)}
        </bdi>
        <span className="exchange-rate-row__dinar">{dinar}</span>
      </div>
    </div>
  );
}

/** One row per currency, in the order received. */
export function ExchangeRatesList({ rates }: { rates: readonly ExchangeRate[] }) {
  const texts = useTexts(exchangeRatesTexts);
  return (
    <div className="exchange-rates-list" data-testid="exchange-rates-list">
      {rates.map((_, index) => buildExchangeRateRow(rates, index, texts.iqDinar))}
    </div>
  );
}
