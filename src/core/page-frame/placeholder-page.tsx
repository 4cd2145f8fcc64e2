import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import type { ReactNode } from "react";

// Stands in for a page that is not built yet, so that every route already opens something. It names the
// page it stands for and lists the arguments the page was given.

export interface PlaceholderPageProps {
  /** The name of the page this stands for, e.g. "SettingsScreen". */
  readonly name: string;
  readonly details?: Readonly<Record<string, string>>;
  /** What of the page is built already, shown under the placeholder. */
  readonly children?: ReactNode;
  /** A control at the start of the bar, such as a way back. */
  readonly leading?: ReactNode;
}

export function PlaceholderPage({ name, details = {}, children, leading }: PlaceholderPageProps) {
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

/** A page component that shows the placeholder of the named page; made once per page, at module level. */
export function placeholderPage(name: string) {
  // biome-ignore lint/correctness/noComponentHookFactories: called once per page when the route table loads
  function Placeholder() {
    return <PlaceholderPage name={name} />;
  }
  Placeholder.displayName = `${name}Placeholder`;
  return Placeholder;
}
