import type { ExchangeRate } from "../../backend/exchange-rate";

// What 100 units of a currency cost in dinars. The backend sends the dollar as dinars per 100 dollars, the
// euro and the pound as dollars per 100 units, and every other currency as units per 100 dollars.

/** Shown in place of a price that the list cannot give (no dollar rate, or a rate of 0). */
export const missingPriceText = "-";

/** The dollar's rate: that of the first item with the code "USD", if there is one. */
export function dollarRateOf(rates: readonly ExchangeRate[]): number | undefined {
  return rates.find((rate) => rate.code === "USD")?.latestRates.exchangeRate;
}

/** The price of the item at `index`, or undefined when it cannot be given. */
export function exchangeRatePrice(rates: readonly ExchangeRate[], index: number): number | undefined {
  const item = rates[index];
  if (item === undefined) return undefined;
  const rate = item.latestRates.exchangeRate;
  if (rate === 0) return undefined;
  if (item.code === "USD") return rate;
  const usd = dollarRateOf(rates);
  if (usd === undefined || usd === 0) return undefined;
  const price = item.code === "EURO" || item.code === "GBP" ? (rate * usd) / 100 : usd * (100 / rate);
  return Number.isFinite(price) ? price : undefined;
}

// "#,##0.##": thousands grouped with ",", at most two decimals (halves away from zero), no trailing zeros.
const priceFormat = new Intl.NumberFormat("en-US", {
  useGrouping: true,
  minimumFractionDigits: 0,
  maximumFractionDigits: 2,
  roundingMode: "halfExpand",
});

export function formatPrice(price: number): string {
  return priceFormat.format(price);
}

/** The price text of a row: the formatted price, or "-" when there is none. */
export function exchangeRatePriceText(rates: readonly ExchangeRate[], index: number): string {
  const price = exchangeRatePrice(rates, index);
  return price === undefined ? missingPriceText : formatPrice(price);
}

/** The dollar rate the home card counts up to, or undefined when there is none to show. */
export function cardDollarRate(rates: readonly ExchangeRate[]): number | undefined {
  const usd = dollarRateOf(rates);
  return usd === undefined || usd === 0 ? undefined : usd;
}
