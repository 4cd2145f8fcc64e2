import { IonFooter } from "@ionic/react";
import { type MouseEvent, useState } from "react";
import { buildBottomBannerSlot, useBannerPageLifecycle } from "../../core/page-frame/bottom-banner-slot";
import { dismissKeyboard } from "../../core/page-frame/dismiss-keyboard";
import { ResponsiveLayout } from "../../core/page-frame/responsive-layout";
import { ScreenNames } from "../../core/services/analytics-service";
import { BannerPageState } from "../banner-page-state";
import { ExchangeRatesControllerProvider } from "./exchange-rates-controller-provider";
import { ExchangeRatesView } from "./exchange-rates-view";
import "./exchange-rates.css";

/** The rates page's state: the analytics service and the bottom banner. */
export class ExchangeRatesScreenState extends BannerPageState {
  protected readonly screenName = ScreenNames.exchangeRates;
}

/** One width slot: a controller of its own, made (and asked for the list) when the slot is first shown. */
function ExchangeRatesSlot({ wide }: { wide: boolean }) {
  return (
    <ExchangeRatesControllerProvider>
      <ExchangeRatesView wide={wide} />
    </ExchangeRatesControllerProvider>
  );
}

/** The page of the route "exchange_rate": the day's currency rates against the dinar. */
export function ExchangeRatesScreen() {
  const [state] = useState(() => new ExchangeRatesScreenState());
  useBannerPageLifecycle(state);
  const onTap = (event: MouseEvent<HTMLDivElement>) => dismissKeyboard(event.currentTarget);
  return (
    <>
      <div className="exchange-rates-screen" dir="rtl" data-testid="exchange-rates-screen" onClick={onTap}>
        <ResponsiveLayout
          mobile={<ExchangeRatesSlot key="mobile" wide={false} />}
          smallTablet={<ExchangeRatesSlot key="smallTablet" wide />}
          tablet={<ExchangeRatesSlot key="tablet" wide />}
          largeTablet={<ExchangeRatesSlot key="largeTablet" wide />}
          desktop={<ExchangeRatesSlot key="desktop" wide />}
        />
      </div>
      <IonFooter className="ion-no-border exchange-rates-screen__footer">
        {buildBottomBannerSlot(state)}
      </IonFooter>
    </>
  );
}

export default ExchangeRatesScreen;
