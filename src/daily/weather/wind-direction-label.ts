import { type AppLocalizations, pickText } from "../../core/l10n/app-localizations";
import { windDirectionTexts } from "./wind-direction.texts";

// Wind degrees to a compass name. The table leaves the degrees between two of its rows open (11 to 19, …,
// 341 to 349); each belongs to the row before it.

type Direction = keyof typeof windDirectionTexts;

/** The lowest degree of each row, from the top; the gaps above a row's end fall to that row. */
const rows: readonly [number, Direction][] = [
  [350, "north"],
  [290, "northWest"],
  [260, "west"],
  [200, "southWest"],
  [170, "south"],
  [110, "southEast"],
  [80, "east"],
  [20, "northEast"],
  [0, "north"],
];

/** The direction of whole degrees 0 to 360; below 0, above 360 and none give north. */
export function windDirectionOf(degrees: number | null | undefined): Direction {
  if (degrees == null || !(degrees >= 0 && degrees <= 360)) return "north";
  return rows.find(([from]) => degrees >= from)?.[1] ?? "north";
}

/** The compass name of a wind direction in the reader's language. */
export function windDirectionLabel(
  degrees: number | null | undefined,
  localizations: AppLocalizations,
): string {
  return pickText(localizations, windDirectionTexts[windDirectionOf(degrees)]);
}
