import { useTexts } from "../l10n/use-localizations";
import { useAppNavigator } from "../navigation/navigator-host";
import { PrimaryButton } from "../page-frame/primary-button";
import { webPageLoadFailureTexts } from "./web-page-load-failure.texts";

/**
 * What a web page shows in place of its web view when the view refused to load the page at all (an address it
 * may not open): the error text and a button back to the page below, for phones without a back key.
 */
export function WebPageLoadFailure() {
  const texts = useTexts(webPageLoadFailureTexts);
  const navigator = useAppNavigator();
  return (
    <div className="web-page-load-failure" role="alert" data-testid="web-page-load-failure">
      <p>{texts.error}</p>
      <PrimaryButton label={texts.back} action={() => navigator.pop()} busy={false} />
    </div>
  );
}
