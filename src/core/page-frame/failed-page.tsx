import { IonButtons, IonContent, IonHeader, IonToolbar } from "@ionic/react";
import { BackButton } from "./back-button";

/** What shows in place of a page whose build failed: nothing but, on a pushed page, the way back. */
export default function FailedPage({ canGoBack }: { readonly canGoBack: boolean }) {
  return (
    <>
      {canGoBack ? (
        <IonHeader data-testid="failed-page-bar">
          <IonToolbar>
            <IonButtons slot="start">
              <BackButton />
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      ) : null}
      <IonContent data-testid="failed-page" />
    </>
  );
}
