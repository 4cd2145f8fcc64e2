import type { IncomingHttpHeaders } from "node:http";
import { type ContentLanguage, languageTexts } from "./data/sample-catalogue.ts";
import { hashText, seededRandom } from "./seeded-random.ts";
import { backendTime } from "./time-text.ts";

interface Currency {
  id: string;
  code: string;
  symbol: string;
  /** The rate's meaning follows the app's price rule: dinars per 100 USD; USD per 100 EURO or GBP; units per 100 USD. */
  rate: number;
}

const currencies: readonly Currency[] = [
  { id: "1", code: "USD", symbol: "$", rate: 146000 },
  { id: "2", code: "EURO", symbol: "€", rate: 108 },
  { id: "3", code: "GBP", symbol: "£", rate: 127 },
  { id: "4", code: "TRY", symbol: "₺", rate: 3450 },
  { id: "5", code: "IRR", symbol: "﷼", rate: 5800000 },
  { id: "6", code: "AED", symbol: "د.إ", rate: 367 },
  { id: "7", code: "SAR", symbol: "ر.س", rate: 375 },
  { id: "8", code: "JOD", symbol: "د.ا", rate: 71 },
];

/** Today's rates: the same within an hour, moving a little from one hour to the next. */
export function exchangeRatesJson(lang: ContentLanguage, now: Date): Record<string, unknown>[] {
  const hour = new Date(now);
  hour.setUTCMinutes(0, 0, 0);
  const random = seededRandom(hashText(`rates:${hour.toISOString()}`));
  const names = languageTexts(lang).exchangeNames;
  return currencies.map((currency) => {
    const drift = currency.code === "EURO" || currency.code === "GBP" ? 0.01 : 0.004;
    const rate = Math.max(1, Math.round(currency.rate * (1 + (random() * 2 - 1) * drift)));
    return {
      id: currency.id,
      name: names[currency.code] ?? currency.code,
      code: currency.code,
      symbol: currency.symbol,
      active: 1,
      created_at: backendTime(new Date(Date.UTC(2023, 0, 1))),
      latest_rates: { currency_id: currency.id, exchange_rate: rate },
    };
  });
}

/**
 * What the rates endpoint answers, for trying how the app copes: the day's list; an empty list; the list
 * without "USD"; the list with one rate of 0 (the dollar's unless `code` names another); data that is an
 * object instead of a list.
 */
export type ExchangeRatesMode =
  | { kind: "normal" }
  | { kind: "empty" }
  | { kind: "no_usd" }
  | { kind: "zero_rate"; code?: string }
  | { kind: "not_list" };

const modeKinds = ["normal", "empty", "no_usd", "zero_rate", "not_list"] as const;

/** Reads "kind" or "zero_rate:CODE"; undefined for anything else. */
export function parseExchangeRatesMode(text: string | null | undefined): ExchangeRatesMode | undefined {
  if (!text) return undefined;
  const [kind, code] = text.trim().split(":");
  if (!modeKinds.includes(kind as (typeof modeKinds)[number])) return undefined;
  if (kind === "zero_rate") return code ? { kind, code: code.toUpperCase() } : { kind };
  return { kind } as ExchangeRatesMode;
}

/** The reply's data in a mode. */
export function exchangeRatesData(mode: ExchangeRatesMode, lang: ContentLanguage, now: Date): unknown {
  const list = exchangeRatesJson(lang, now);
  switch (mode.kind) {
    case "normal":
      return list;
    case "empty":
      return [];
    case "no_usd":
      return list.filter((item) => item.code !== "USD");
    case "zero_rate": {
      const code = mode.code ?? "USD";
      return list.map((item) =>
        item.code === code ? { ...item, latest_rates: { currency_id: item.id, exchange_rate: 0 } } : item,
      );
    }
    case "not_list":
      return { currencies: list };
  }
}

/** One request of the rates endpoint as it arrived. */
export interface ExchangeRatesRequest {
  path: string;
  query: string;
  headers: IncomingHttpHeaders;
}
