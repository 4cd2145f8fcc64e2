import { IonSelectOption } from "@ionic/react";

/** A drop-down entry whose value is the text and which shows the text, enabled, at the start of the line. */
export function languageMenuItem(text: string) {
  return (
    <IonSelectOption key={text} value={text} disabled={false} style={{ textAlign: "start" }}>
      {text}
    </IonSelectOption>
  );
}
