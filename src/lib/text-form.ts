// Readable text forms of field values: absent values show as "null", lists as "[a, b]" with each
// element in its own text form.

export function textForm(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return `[${value.map(textForm).join(", ")}]`;
  return String(value);
}
