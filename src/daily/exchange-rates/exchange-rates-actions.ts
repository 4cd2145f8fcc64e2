import { buildSettings } from "../../config/build-settings";
import { shareLink } from "../../core/links/share-link";
import type { ExchangeRatesController } from "./exchange-rates-controller";
import { ExchangeRatesEvent, exchangeRatesLink } from "./exchange-rates-event";

/** The rates page's public address, which the app's incoming links open as the rates page. */
export function exchangeRatesPageAddress(): string {
  return `${buildSettings.makerWebAddress}/exchangerate`;
}

/** Shares the rates page; the preview's title and description are both the page's name in the reader's language. */
export function shareExchangeRatesLink(pageName: string): Promise<void> {
  return shareLink(exchangeRatesPageAddress(), pageName, pageName);
}

/** The pull to refresh: asks the view's own controller for the list again and ends at once. */
export function refreshExchangeRates(controller: ExchangeRatesController): void {
  controller.add(ExchangeRatesEvent.started(exchangeRatesLink));
}
