import { BackButton } from "../../core/page-frame/back-button";
import { PlaceholderPage } from "../../core/page-frame/placeholder-page";

/** Stands in for the search page until it is built; its bar has a way back. */
export default function PostSearchPagePlaceholder() {
  return <PlaceholderPage name="PostSearchPage" leading={<BackButton />} />;
}
