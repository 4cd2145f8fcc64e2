import { CurrencyCircleDollarIcon } from "@phosphor-icons/react/dist/csr/CurrencyCircleDollar";
import { DescribedFeature } from "../../../core/feature-discovery/feature-discovery";
import { useTexts } from "../../../core/l10n/use-localizations";
import { homeSlotTexts } from "./home-slot.texts";

// Stand-in for the home card of the exchange rates: until the rates arrive with their own pages it shows the
// card's text for a list without rates, inside the "currency_widget" hint, and opens the rates page.
export function ExchangeRatesCard({ onTap }: { onTap: () => void }) {
  const texts = useTexts(homeSlotTexts);
  const rate = <span className="exchange-rates-card__rate">{`= 00000 ${texts.currencySign}`}</span>;
  return (
    <button type="button" className="exchange-rates-card" onClick={onTap} data-testid="exchange-rates-card">
      <CurrencyCircleDollarIcon size={18} className="exchange-rates-card__icon" />
      <DescribedFeature
        featureId="currency_widget"
        title={homeSlotTexts.currencyHintTitle.en}
        description={homeSlotTexts.currencyHintDescription.en}
        picture={rate}
      >
        {rate}
      </DescribedFeature>
    </button>
  );
}
