import { z } from "zod/mini";
import type { JsonObject } from "./json-value";

const currencyRateSchema = z.object({ currency_id: z.string(), exchange_rate: z.int() });

/** The latest rate of a currency. No value equality: exchange rates compare it by identity. */
export class CurrencyRate {
  constructor(
    readonly currencyId: string,
    readonly exchangeRate: number,
  ) {}

  static fromJson(json: unknown): CurrencyRate {
    const parsed = currencyRateSchema.parse(json);
    return new CurrencyRate(parsed.currency_id, parsed.exchange_rate);
  }

  toJson(): JsonObject {
    return { currency_id: this.currencyId, exchange_rate: this.exchangeRate };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
