import { MagnifyingGlassIcon } from "@phosphor-icons/react/dist/csr/MagnifyingGlass";
import { useTexts } from "../../../core/l10n/use-localizations";
import { openSearch } from "../../search/open-search";
import { searchBarTexts } from "../../search/search-bar.texts";

/**
 * The search entry of the home header: a read-only field whose own text is never used; a tap opens the
 * search page.
 */
export function HomeSearchBar() {
  const texts = useTexts(searchBarTexts);
  return (
    <div className="home-search-bar">
      <button
        type="button"
        className="home-search-bar__field"
        data-testid="home-search-bar"
        onClick={openSearch}
      >
        <MagnifyingGlassIcon size={22} className="home-search-bar__icon" />
        <span className="home-search-bar__hint">{texts.hint}</span>
      </button>
    </div>
  );
}
