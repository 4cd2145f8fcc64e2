/*
 * Checks a currency's record against a schema and turns it into a read-only object that holds its
 * latest rate as a nested `CurrencyRate`. Equality, hash and text share one private list of
 * values, so a new member must be added there as well as to the schema and both conversions.
 */
import { z } from "zod/mini";
import { combineHashes, hashString, hashValue } from "../lib/hash";
import { textForm } from "../lib/text-form";
import { valueEquals } from "../lib/value-equality";
import { CurrencyRate } from "./currency-rate";

const exchangeRateSchema = z.object({
  id: z.string(),
  name: z.string(),
  code: z.string(),
  symbol: z.string(),
  active: z.int(),
  created_at: z.string(),
  latest_rates: z.unknown(),
});

/** The written form of an exchange rate; "latest_rates" holds the record, encoded by its own writer. */
export interface ExchangeRateJson {
  id: string;
  name: string;
  code: string;
  symbol: string;
  active: number;
  created_at: string;
  latest_rates: CurrencyRate;
}

/**
 * Matched by index with `fields()`: the piece at index 4, ", active: ", goes before `this.active`.
 * Reordering one list alone would mislabel values in `toString`.
 */
const textPieces = [
  "ExchangeRate(id: ",
  ", name: ",
  ", code: ",
  ", symbol: ",
  ", active: ",
  ", createdAt: ",
  ", latestRates: ",
];

/** A currency with its latest rate, which compares by identity. */
export class ExchangeRate {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly code: string,
    readonly symbol: string,
    readonly active: number,
    readonly createdAt: string,
    readonly latestRates: CurrencyRate,
  ) {}

  /**
   * Throws if either the currency or its nested rate fails its schema, so no half-read object
   * comes back. `active` must be an integer; a boolean is rejected.
   */
  static fromJson(json: unknown): ExchangeRate {
    const parsed = exchangeRateSchema.parse(json);
    return new ExchangeRate(
      parsed.id,
      parsed.name,
      parsed.code,
      parsed.symbol,
      parsed.active,
      parsed.created_at,
      CurrencyRate.fromJson(parsed.latest_rates),
    );
  }

  toJson(): ExchangeRateJson {
    return {
      id: this.id,
      name: this.name,
      code: this.code,
      symbol: this.symbol,
      active: this.active,
      created_at: this.createdAt,
      latest_rates: this.latestRates,
    };
  }

  /**
   * Called by `JSON.stringify`, which then calls the same method on the nested rate that `toJson`
   * leaves as an object.
   */
  toJSON(): ExchangeRateJson {
    return this.toJson();
  }

  private fields(): unknown[] {
    return [this.id, this.name, this.code, this.symbol, this.active, this.createdAt, this.latestRates];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ExchangeRate)) return false;
    const theirs = other.fields();
    return this.fields().every((value, index) => valueEquals(value, theirs[index]));
  }

  hashCode(): number {
    return combineHashes(hashString("ExchangeRate"), ...this.fields().map(hashValue));
  }

  toString(): string {
    return `${this.fields()
      .map((value, index) => textPieces[index] + textForm(value))
      .join("")})`;
  }
}
