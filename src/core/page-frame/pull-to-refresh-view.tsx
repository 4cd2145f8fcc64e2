import { IonRefresher, IonRefresherContent } from "@ionic/react";

/**
 * The refresher itself: runs the page's refresh and lets the indicator go at once, or when the refresh's
 * promise settles if it returns one.
 */
export default function PullToRefreshView(props: { onRefresh: () => unknown; "data-testid"?: string }) {
  return (
    <IonRefresher
      slot="fixed"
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
