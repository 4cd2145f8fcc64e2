import { IonButtons, IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import type { ReactNode } from "react";
import { BackButton } from "../../core/page-frame/back-button";
import { SvgIcon } from "../../core/page-frame/svg-icon";
import "./settings-pages.css";

// The pieces the settings-style pages share: the top bar in the panel colours with a way back, the section
// bar, and a row of an icon and a label.

export function SettingsTopBar({ title }: { title: ReactNode }) {
  return (
    <IonHeader className="ion-no-border settings-top-bar">
      <IonToolbar>
        <IonButtons slot="start">
          <BackButton />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

export function SectionBar({ children }: { children: ReactNode }) {
  return <div className="settings-section-bar lumo-section-bar">{children}</div>;
}

export function SettingsEntry(props: {
  icon: string;
  label: string;
  testId: string;
  onTap?: () => void;
  end?: ReactNode;
}) {
  const content = (
    <>
      <SvgIcon src={props.icon} />
      <span className="settings-entry__label">{props.label}</span>
      {props.end !== undefined && <span className="settings-entry__end">{props.end}</span>}
    </>
  );
  if (!props.onTap)
    return (
      <div className="settings-entry" data-testid={props.testId}>
        {content}
      </div>
    );
  return (
    <button type="button" className="settings-entry" data-testid={props.testId} onClick={props.onTap}>
      {content}
    </button>
  );
}
