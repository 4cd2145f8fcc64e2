import { IonRefresher, IonRefresherContent } from "@ionic/react";

/** The refresher itself: runs the page's refresh and lets the indicator go at once. */
export default function PullToRefreshView(props: { onRefresh: () => void; "data-testid"?: string }) {
  return (
    <IonRefresher
      slot="fixed"
      data-testid={props["data-testid"]}
      onIonRefresh={(event) => {
        props.onRefresh();
        void event.detail.complete();
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
