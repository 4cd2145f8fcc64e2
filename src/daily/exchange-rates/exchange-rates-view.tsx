/*
 * Draws the exchange-rates page around one controller, whose state decides what stands below the
 * bar. That state picks between error text, skeleton, empty note and list, and it also tells the
 * pull-to-refresh when it is ready. A pull goes back to the same controller, so its reply comes
 * round as a new state and a new render. Sharing stays outside this loop and needs just the page's
 * title in the reader's language.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import shareIcon from "@material-design-icons/svg/filled/share.svg";
import { ClockClockwiseIcon } from "@phosphor-icons/react/dist/csr/ClockClockwise";
import { CurrencyCircleDollarIcon } from "@phosphor-icons/react/dist/csr/CurrencyCircleDollar";
import { useTexts } from "../../core/l10n/use-localizations";
import { BackButton } from "../../core/page-frame/back-button";
import { loadingSkeleton } from "../../core/page-frame/loading-skeleton";
import { PullToRefresh } from "../../core/page-frame/pull-to-refresh";
import { SvgIcon } from "../../core/page-frame/svg-icon";
import { useControllerState } from "../../lib/controller";
import { exchangeRatesTexts, noPostsText } from "./exchange-rates.texts";
import { refreshExchangeRates, shareExchangeRatesLink } from "./exchange-rates-actions";
import { useExchangeRatesController } from "./exchange-rates-controller-provider";
import { ExchangeRatesList } from "./exchange-rates-list";
import type { ExchangeRatesState } from "./exchange-rates-state";

/**
 * The order of the checks matters: what falls through them all is taken for a list with rows.
 */
function Body({ state, errorText }: { state: ExchangeRatesState; errorText: string }) {
  // An error wins over any rates the state holds, so no old prices stand beside a failed load. The
  // message comes in as a prop, already in the reader's language.
  if (state.status === "error") {
    return (
      <p className="exchange-rates-view__message" data-testid="exchange-rates-error">
        {errorText}
      </p>
    );
  }
  // Must come before the length check, or a first load with no rates yet would read as an empty
  // list.
  if (state.status === "loading") return loadingSkeleton(3);
  // Reached by a reply without currencies, and also by a controller that has had no event yet.
  if (state.exchangeRates.length === 0) {
    return (
      <p className="exchange-rates-view__message" data-testid="exchange-rates-empty">
        {noPostsText}
      </p>
    );
  }
  return <ExchangeRatesList rates={state.exchangeRates} />;
}

/** The rates page's body for one width slot: its bar, the note and the list of its own controller. */
export function ExchangeRatesView({ wide = false }: { wide?: boolean }) {
  const texts = useTexts(exchangeRatesTexts);
  const controller = useExchangeRatesController();
  // Subscribes the view to the controller, so each new state renders the bar, refresher and body
  // together.
  const state = useControllerState(controller);
  return (
    <div className="exchange-rates-view" data-testid="exchange-rates-view" data-status={state.status}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>{texts.exchangeRates}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              onClick={() => void shareExchangeRatesLink(texts.exchangeRates)}
              aria-label={texts.share}
              data-testid="exchange-rates-share"
            >
              <SvgIcon slot="icon-only" src={shareIcon} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="exchange-rates-view__content">
        <PullToRefresh
          data-testid="exchange-rates-refresher"
          ready={state.exchangeRates.length > 0 || state.status === "error"}
          onRefresh={() => refreshExchangeRates(controller)}
        />
        <div
          className={
            wide
              ? "exchange-rates-view__column exchange-rates-view__column--wide"
              : "exchange-rates-view__column"
          }
        >
          <div className="exchange-rates-view__note">
            <ClockClockwiseIcon size={22} className="exchange-rates-view__note-icon" />
            <span className="exchange-rates-view__note-text">{texts.updatedHourly}</span>
            <CurrencyCircleDollarIcon size={22} className="exchange-rates-view__note-icon" />
          </div>
          <Body state={state} errorText={texts.errorText} />
        </div>
      </IonContent>
    </div>
  );
}
