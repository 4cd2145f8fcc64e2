// Printed forms of the app's two plain enumerations: the enumeration's name, a point, the member's name.

export function dataStatusText(member: string): string {
  return `DataStatus.${member}`;
}

export function lumoLanguageRadioText(member: "ar" | "ku" | "none"): string {
  return `LumoLanguageRadio.${member}`;
}
