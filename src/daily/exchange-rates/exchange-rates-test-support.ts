import { CurrencyRate } from "../../backend/currency-rate";
import { ExchangeRate } from "../../backend/exchange-rate";
import { ApiResponse } from "../../backend/response-envelope";
import { ExchangeRatesController, type ExchangeRatesSource } from "./exchange-rates-controller";
import { ExchangeRatesEvent, exchangeRatesLink } from "./exchange-rates-event";
import { exchangeRateListPayloadType } from "./exchange-rates-repository";

// A stand-in for the rates API whose replies the test releases, and small fixtures of currencies.

type RatesReply = ApiResponse<readonly ExchangeRate[]>;

export interface PendingRatesCall {
  readonly resolve: (reply: RatesReply) => void;
  readonly reject: (error: unknown) => void;
}

export class ExchangeRatesRepositoryStandIn implements ExchangeRatesSource {
  readonly calls: PendingRatesCall[] = [];

  fetchExchangeRates(): Promise<RatesReply> {
    return new Promise<RatesReply>((resolve, reject) => this.calls.push({ resolve, reject }));
  }

  /** The latest call (fails the test when there is none). */
  pending(): PendingRatesCall {
    const last = this.calls.at(-1);
    if (last === undefined) throw new Error("no exchange rates were asked for");
    return last;
  }
}

/** A currency with its rate; the other fields derive from the code. */
export function currency(code: string, rate: number, name = `name of ${code}`): ExchangeRate {
  return new ExchangeRate(
    code,
    name,
    code,
    `${code.charAt(0)}`,
    1,
    "2026-01-01 10:00:00",
    new CurrencyRate(code, rate),
  );
}

/** A successful reply holding those currencies. */
export function ratesReply(...rates: ExchangeRate[]): RatesReply {
  return new ApiResponse<readonly ExchangeRate[]>(true, "Exchange rates retrieved successfully.", {
    data: rates,
    payloadType: exchangeRateListPayloadType,
  });
}

/** A failed request as the content client reports it: no data. */
export function failedRates(message = "Unknown error occurred, please try again later."): RatesReply {
  return new ApiResponse<readonly ExchangeRate[]>(false, message, {
    statusCode: 500,
    payloadType: exchangeRateListPayloadType,
  });
}

/** Controllers over stand-ins, each recorded with its repository; for the factory context of views. */
export class ExchangeRatesWorld {
  readonly made: { controller: ExchangeRatesController; repository: ExchangeRatesRepositoryStandIn }[] = [];

  /** Makes a started controller, as `createExchangeRatesController` does. */
  readonly factory = (): ExchangeRatesController => {
    const controller = this.unstarted();
    controller.add(ExchangeRatesEvent.started(exchangeRatesLink));
    return controller;
  };

  unstarted(): ExchangeRatesController {
    const repository = new ExchangeRatesRepositoryStandIn();
    const controller = new ExchangeRatesController(repository);
    this.made.push({ controller, repository });
    return controller;
  }
}
