import { IonSpinner } from "@ionic/react";

// The app's rounded main button: a panel-coloured box 55 high across the width with a bold amber label, or
// a progress indicator while busy (taps do nothing then).

export interface PrimaryButtonProps {
  readonly label: string;
  readonly action: () => void;
  readonly busy: boolean;
}

export function PrimaryButton({ label, action, busy }: PrimaryButtonProps) {
  return (
    <button
      type="button"
      className="lumo-primary-button"
      aria-busy={busy}
      onClick={busy ? undefined : action}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        height: 55,
        border: "none",
        borderRadius: 12,
        background: "var(--lumo-panel-background)",
        boxShadow: "0 2px 6px rgba(0, 0, 0, 0.2)",
        cursor: busy ? "default" : "pointer",
      }}
    >
      {busy ? (
        <IonSpinner name="circular" />
      ) : (
        <span style={{ fontWeight: 700, color: "var(--lumo-label-amber)" }}>{label}</span>
      )}
    </button>
  );
}
