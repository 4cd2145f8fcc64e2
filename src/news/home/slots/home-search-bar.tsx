import { MagnifyingGlassIcon } from "@phosphor-icons/react/dist/csr/MagnifyingGlass";
import { useTexts } from "../../../core/l10n/use-localizations";
import { NavigationService } from "../../../core/services/navigation-service";
import { locator } from "../../../core/services/service-registry";
import { homeSlotTexts } from "./home-slot.texts";

// Stand-in for the search entry of the home header: a field that only opens the search page.
export function HomeSearchBar() {
  const texts = useTexts(homeSlotTexts);
  return (
    <div className="home-search-bar">
      <button
        type="button"
        className="home-search-bar__field"
        data-testid="home-search-bar"
        onClick={() => void locator().get(NavigationService).navigateTo("search")}
      >
        <MagnifyingGlassIcon size={22} className="home-search-bar__icon" />
        <span className="home-search-bar__hint">{texts.searchHint}</span>
      </button>
    </div>
  );
}
