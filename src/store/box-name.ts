import { KestError } from "./kest-error.ts";

/**
 * Box names become file names, so after lower-casing only 1 to 255 of the characters a-z, 0-9, _ and -
 * are allowed: nothing that could reach another directory or an odd file.
 */
export function checkBoxName(lowerCaseName: string): void {
  if (!/^[a-z0-9_-]{1,255}$/.test(lowerCaseName)) {
    throw new KestError(
      `Invalid box name "${lowerCaseName}": use 1 to 255 of the characters a-z, 0-9, _ and -.`,
    );
  }
}
