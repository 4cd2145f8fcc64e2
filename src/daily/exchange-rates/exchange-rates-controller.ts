import type { ExchangeRate } from "../../backend/exchange-rate";
import type { ApiResponse } from "../../backend/response-envelope";
import { Controller } from "../../lib/controller";
import { ExchangeRatesEvent, exchangeRatesLink } from "./exchange-rates-event";
import { ExchangeRatesRepository } from "./exchange-rates-repository";
import { ExchangeRatesState } from "./exchange-rates-state";

/** The rates API as the controller uses it (`ExchangeRatesRepository`, or a stand-in in tests). */
export interface ExchangeRatesSource {
  fetchExchangeRates(): Promise<ApiResponse<readonly ExchangeRate[]>>;
}

/** The currency list: loaded on each started event, one load at a time. */
export class ExchangeRatesController extends Controller<ExchangeRatesEvent, ExchangeRatesState> {
  constructor(readonly repository: ExchangeRatesSource) {
    super(ExchangeRatesState.initial());
  }

  protected handle(event: ExchangeRatesEvent): Promise<void> {
    switch (event.kind) {
      case "started":
        return this.loadExchangeRates();
    }
  }

  /** The event's link is not read: there is one list. */
  private async loadExchangeRates(): Promise<void> {
    if (this.state.status === "loading") return;
    this.emit(this.state.copyWith({ link: exchangeRatesLink, keyword: "", status: "loading" }));
    let reply: { readonly data: readonly ExchangeRate[] | null; readonly message: string };
    try {
      reply = await this.repository.fetchExchangeRates();
    } catch (error) {
      // The repository resolves every failure as an envelope; anything else must still end the load.
      this.reportError(error);
      reply = { data: null, message: error instanceof Error ? error.message : String(error) };
    }
    const rates = reply.data;
    if (rates === null || rates.length === 0) {
      this.emit(
        this.state.copyWith({
          link: exchangeRatesLink,
          keyword: "",
          status: "error",
          message: reply.message,
        }),
      );
    } else {
      this.emit(
        this.state.copyWith({
          link: exchangeRatesLink,
          keyword: "",
          exchangeRates: rates,
          status: "initial",
        }),
      );
    }
  }
}

/** A controller over a repository of its own on the shared content client, already asked for the list. */
export function createExchangeRatesController(): ExchangeRatesController {
  const controller = new ExchangeRatesController(new ExchangeRatesRepository());
  controller.add(ExchangeRatesEvent.started(exchangeRatesLink));
  return controller;
}
