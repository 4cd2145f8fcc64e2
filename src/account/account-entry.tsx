import { type MenuEntry, MenuRow, type MenuRowLook } from "../core/page-frame/menu-row";

// One tappable row of the account pages: an icon or a label at the start, then a text or a value. Labels in
// bold, icons in the action colour, a line under every row.

const accountRowLook: MenuRowLook = {
  minHeight: 56,
  paddingInline: 4,
  gap: 14,
  fontSize: 16,
  iconSize: 24,
  iconColour: "var(--lumo-action-icon)",
  labelWeight: 600,
  labelFills: false,
  divider: "rgb(127 127 127 / 0.2)",
  lastRowDivider: true,
  dangerColour: "#f44336",
};

export function AccountEntry(entry: MenuEntry) {
  return <MenuRow look={accountRowLook} {...entry} />;
}
