// Numbers as the weather pages and requests write them.

/** The shortest decimal form that reads back as the same double, always with a fraction: 36 → "36.0". */
export function doubleText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
