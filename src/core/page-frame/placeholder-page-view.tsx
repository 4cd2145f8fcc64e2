import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import type { ReactNode } from "react";

export interface PlaceholderPageProps {
  /** The name of the page this stands for, e.g. "SettingsScreen". */
  readonly name: string;
  readonly details?: Readonly<Record<string, string>>;
  /** What of the page is built already, shown under the placeholder. */
  readonly children?: ReactNode;
  /** A control at the start of the bar, such as a way back. */
  readonly leading?: ReactNode;
}

export default function PlaceholderPageView({ name, details = {}, children, leading }: PlaceholderPageProps) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          {leading ? <IonButtons slot="start">{leading}</IonButtons> : null}
          <IonTitle>{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <section data-testid="placeholder-page" data-page={name}>
          <p>{name} (placeholder)</p>
          <dl>
            {Object.entries(details).map(([key, value]) => (
              <div key={key} data-detail={key}>
                <dt>{key}</dt>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
        </section>
        {children}
      </IonContent>
    </>
  );
}
