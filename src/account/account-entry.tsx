import type { ReactNode } from "react";
import { SvgIcon } from "../core/page-frame/svg-icon";

// One tappable row of the account pages: an icon or a label at the start, then a text or a value.

export interface AccountEntryProps {
  readonly icon?: string;
  readonly label: string;
  readonly value?: ReactNode;
  readonly danger?: boolean;
  readonly testId: string;
  readonly onTap: () => void;
}

export function AccountEntry({ icon, label, value, danger = false, testId, onTap }: AccountEntryProps) {
  return (
    <button
      type="button"
      className={`account-entry${danger ? " account-entry--danger" : ""}`}
      data-testid={testId}
      onClick={onTap}
    >
      {icon ? <SvgIcon src={icon} className="account-entry__icon" /> : null}
      <span className="account-entry__label">{label}</span>
      {value !== undefined ? (
        <span className="account-entry__value" dir="auto">
          {value}
        </span>
      ) : null}
    </button>
  );
}
