import { IonRefresher, IonRefresherContent } from "@ionic/react";
import { useContext } from "react";
import { ionicControlTexts } from "../l10n/ionic-control-texts";
import { LocalizationsContext } from "../l10n/use-localizations";

/**
 * The refresher itself: runs the page's refresh and lets the indicator go at once, or when the refresh's
 * promise settles if it returns one.
 */
export default function PullToRefreshView(props: { onRefresh: () => unknown; "data-testid"?: string }) {
  // Outside the root view (no catalogue) the toolkit keeps its own label.
  const label = ionicControlTexts(useContext(LocalizationsContext)?.localeName ?? "").refreshLabel;
  return (
    <IonRefresher
      slot="fixed"
      aria-label={label}
      data-testid={props["data-testid"]}
      onIonRefresh={(event) => {
        const running = props.onRefresh();
        if (running instanceof Promise) void running.finally(() => event.detail.complete());
        else void event.detail.complete();
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
