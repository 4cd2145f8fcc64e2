/*
 * Defines the request to load the currency list as a value compared by its link, with a factory
 * that senders use to build it.
 */
import { hashAll } from "../../lib/hash";

// The one event the exchange-rates controller takes. Every sender passes the link "exchange_rates".

export const exchangeRatesLink = "exchange_rates";

export class ExchangeRatesStarted {
  readonly kind = "started";

  constructor(readonly link: string) {}

  equals(other: unknown): boolean {
    return other instanceof ExchangeRatesStarted && other.link === this.link;
  }

  hashCode(): number {
    return hashAll("ExchangeRatesEvent", this.kind, this.link);
  }

  toString(): string {
    return `ExchangeRatesEvent.started(link: ${this.link})`;
  }
}

export type ExchangeRatesEvent = ExchangeRatesStarted;

/**
 * Shares its name with the type above, so one import serves both for annotations and for
 * `ExchangeRatesEvent.started(...)`.
 */
export const ExchangeRatesEvent = {
  started: (link: string): ExchangeRatesStarted => new ExchangeRatesStarted(link),
} as const;
