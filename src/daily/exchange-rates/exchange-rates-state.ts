/*
 * Holds what the rates views draw from: the list, the load's status and the last failure's
 * message. The controller never alters a state; it emits a changed copy, and `copyWith` passes
 * through the constructor, which fills in defaults and freezes the list. Equality and hash cover
 * the same five fields, so separately built states can be compared by content.
 */
import type { ExchangeRate } from "../../backend/exchange-rate";
import { type DataStatus, dataStatusText } from "../../lib/data-status";
import { hashAll } from "../../lib/hash";
import { textForm } from "../../lib/text-form";
import { listEquals } from "../../lib/value-equality";

export interface ExchangeRatesStateFields {
  readonly link: string;
  readonly keyword: string;
  /** In the order received. */
  readonly exchangeRates: readonly ExchangeRate[];
  readonly status: DataStatus;
  /** Message of the reply that made the list fail. */
  readonly message: string;
}

/**
 * Stands in for whatever fields the constructor is not given, so `new ExchangeRatesState()` is the
 * state before any load.
 */
const initialFields: ExchangeRatesStateFields = {
  link: "exchange_rates",
  keyword: "",
  exchangeRates: [],
  status: "initial",
  message: "",
};

/** The currency list as the pages see it. Immutable; `exchangeRates` is a frozen copy. */
export class ExchangeRatesState implements ExchangeRatesStateFields {
  readonly link: string;
  readonly keyword: string;
  readonly exchangeRates: readonly ExchangeRate[];
  /**
   * "initial" covers both a list never asked for and one loaded successfully; the list's length
   * tells them apart.
   */
  readonly status: DataStatus;
  /**
   * A later success does not clear this, so it describes the current list only while the status is
   * "error".
   */
  readonly message: string;

  constructor(fields: Partial<ExchangeRatesStateFields> = {}) {
    const all = { ...initialFields, ...fields };
    this.link = all.link;
    this.keyword = all.keyword;
    // A list that is already frozen is shared, so copies that change only the status reuse the
    // same array. An unfrozen one is copied first, which leaves the caller's array usable and
    // keeps its later changes out.
    this.exchangeRates = Object.isFrozen(all.exchangeRates)
      ? all.exchangeRates
      : Object.freeze([...all.exchangeRates]);
    this.status = all.status;
    this.message = all.message;
  }

  static initial(): ExchangeRatesState {
    return new ExchangeRatesState();
  }

  /** A new state equal to this one except for the fields given. */
  copyWith(changes: Partial<ExchangeRatesStateFields>): ExchangeRatesState {
    // `changes` is spread last so that its fields win over the current ones.
    return new ExchangeRatesState({
      link: this.link,
      keyword: this.keyword,
      exchangeRates: this.exchangeRates,
      status: this.status,
      message: this.message,
      ...changes,
    });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof ExchangeRatesState &&
      other.link === this.link &&
      other.keyword === this.keyword &&
      listEquals(other.exchangeRates, this.exchangeRates) &&
      other.status === this.status &&
      other.message === this.message
    );
  }

  hashCode(): number {
    return hashAll(
      "ExchangeRatesState",
      this.link,
      this.keyword,
      this.exchangeRates,
      this.status,
      this.message,
    );
  }

  toString(): string {
    return (
      `ExchangeRatesState(link: ${this.link}, keyword: ${this.keyword}, ` +
      `exchangeRates: ${textForm(this.exchangeRates)}, status: ${dataStatusText(this.status)}, ` +
      `message: ${this.message})`
    );
  }
}
