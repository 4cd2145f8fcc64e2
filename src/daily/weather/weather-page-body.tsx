import { IonButtons, IonTitle, IonToolbar } from "@ionic/react";
import { useTexts } from "../../core/l10n/use-localizations";
import { BackButton } from "../../core/page-frame/back-button";
import { loadingSkeleton } from "../../core/page-frame/loading-skeleton";
import { useForecastEvent } from "./use-forecast-event";
import { WeatherDetailsView } from "./weather-details-view";
import { weatherPageTexts } from "./weather-page.texts";

/**
 * The weather page's scrolling column: its app bar, then the forecast of the stream, the stream's error as
 * text (its message only), or the loading skeleton before the first event.
 */
export function WeatherPageBody() {
  const texts = useTexts(weatherPageTexts);
  const event = useForecastEvent();
  let content: React.ReactNode;
  if (event?.forecast) content = <WeatherDetailsView forecast={event.forecast} />;
  else if (event?.error)
    content = (
      <p className="weather-page__error" data-testid="weather-error">
        {event.error.message}
      </p>
    );
  else content = <div className="weather-page__skeleton">{loadingSkeleton(3)}</div>;
  return (
    <div className="weather-page__body" data-testid="weather-page-body">
      <IonToolbar className="weather-page__bar">
        <IonButtons slot="start">
          <BackButton />
        </IonButtons>
        <IonTitle>{texts.appBarTitle}</IonTitle>
      </IonToolbar>
      {content}
    </div>
  );
}
