import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar } from "@ionic/react";

/** The root view. */
export function RootApp() {
  return (
    <IonApp>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Lumo</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="started">Lumo</p>
      </IonContent>
    </IonApp>
  );
}
