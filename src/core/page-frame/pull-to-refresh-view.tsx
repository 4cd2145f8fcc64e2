import { IonRefresher, IonRefresherContent } from "@ionic/react";
import { useContext, useEffect, useRef } from "react";
import { ionicControlTexts } from "../l10n/ionic-control-texts";
import { LocalizationsContext } from "../l10n/use-localizations";

/**
 * The refresher itself: runs the page's refresh and lets the indicator go at once, or when the refresh's
 * promise settles if it returns one.
 *
 * With a mouse, a pull is a drag over the page: left alone the browser selects the text it passes over, and
 * the next pull, starting on that selection (or on a picture), becomes the browser's own drag and drop,
 * which takes the pointer from the refresher: nothing refreshes. So the page's content starts no native
 * drag, and text is neither selected during a pull nor left selected after it.
 */
export default function PullToRefreshView(props: { onRefresh: () => unknown; "data-testid"?: string }) {
  // Outside the root view (no catalogue) the toolkit keeps its own label.
  const label = ionicControlTexts(useContext(LocalizationsContext)?.localeName ?? "").refreshLabel;
  const refresher = useRef<HTMLIonRefresherElement>(null);

  useEffect(() => {
    const content = refresher.current?.closest("ion-content");
    if (!content) return;
    const noNativeDrag = (event: DragEvent) => event.preventDefault();
    content.addEventListener("dragstart", noNativeDrag);
    return () => {
      content.removeEventListener("dragstart", noNativeDrag);
      content.style.removeProperty("user-select");
    };
  }, []);

  const selectable = (yes: boolean) => {
    const content = refresher.current?.closest("ion-content");
    if (yes) content?.style.removeProperty("user-select");
    else content?.style.setProperty("user-select", "none");
    document.getSelection()?.removeAllRanges();
  };

  return (
    <IonRefresher
      ref={refresher}
      slot="fixed"
      aria-label={label}
      data-testid={props["data-testid"]}
      onIonPullStart={() => selectable(false)}
      onIonPullEnd={() => selectable(true)}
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
