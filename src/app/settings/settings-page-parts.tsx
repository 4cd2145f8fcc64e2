import { IonButtons, IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import type { ReactNode } from "react";
import { BackButton } from "../../core/page-frame/back-button";
import { type MenuEntry, MenuRow, type MenuRowLook } from "../../core/page-frame/menu-row";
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

// The settings menu's rows: icons in the text colour, labels at the page's weight taking the row, a line
// between rows and none under the last.
const settingsRowLook: MenuRowLook = {
  minHeight: 52,
  paddingInline: 16,
  gap: 16,
  fontSize: 16,
  iconSize: 24,
  iconColour: "currentColor",
  labelWeight: 400,
  labelFills: true,
  divider: "var(--ion-color-step-150, rgba(128, 128, 128, 0.3))",
  lastRowDivider: false,
};

export function SettingsEntry(entry: MenuEntry) {
  return <MenuRow look={settingsRowLook} {...entry} />;
}
