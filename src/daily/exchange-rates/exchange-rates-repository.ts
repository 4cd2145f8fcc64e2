import { contentAddress } from "../../backend/content-address";
import { requestEnvelope, sharedContentApiClient } from "../../backend/content-api-client";
import { ExchangeRate } from "../../backend/exchange-rate";
import type { HttpClient } from "../../backend/http-client";
import { isJsonObject, type JsonValue } from "../../backend/json-value";
import type { ApiResponse } from "../../backend/response-envelope";
import { exchangeRatesLink } from "./exchange-rates-event";

/** The payload type name of the envelopes this repository returns. */
export const exchangeRateListPayloadType = "List<ExchangeRate>";

/** The data of a rates reply: a JSON array of currency objects, read in order. */
export function decodeExchangeRateList(data: JsonValue): readonly ExchangeRate[] {
  if (!Array.isArray(data)) throw new TypeError("The exchange rates of a reply must be a JSON array");
  return data.map((item) => {
    if (!isJsonObject(item)) throw new TypeError("Each exchange rate of a reply must be a JSON object");
    return ExchangeRate.fromJson(item);
  });
}

/** The rates API. The list is the same for every reader, so it goes without the bearer token. */
export class ExchangeRatesRepository {
  constructor(readonly http: HttpClient = sharedContentApiClient().http) {}

  /**
   * The day's rates. A reply that is not an envelope of currency objects comes back as the client's failure
   * envelope (no data), like a failed request.
   */
  fetchExchangeRates(): Promise<ApiResponse<readonly ExchangeRate[]>> {
    return requestEnvelope(
      () => this.http.get(contentAddress(`/${exchangeRatesLink}`)),
      decodeExchangeRateList,
      exchangeRateListPayloadType,
    );
  }
}
