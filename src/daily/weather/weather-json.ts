import { z } from "zod/mini";

// The three kinds of values the weather replies hold, read strictly: a value of another kind fails the
// reading (and with it the request); a key that is absent or null leaves the field empty.

/** Any JSON number, held as a double (31 reads as 31.0). */
export const numberField = z.nullish(z.number({ error: "a number" }));
/** A JSON integer; a fraction fails. */
export const integerField = z.nullish(z.int({ error: "an integer" }));
/** A JSON string. */
export const textField = z.nullish(z.string({ error: "a text" }));

/** A field holding a nested record. */
export function recordField<T extends z.ZodMiniType>(schema: T) {
  return z.nullish(schema);
}

/** A field holding a list, read item by item with the item's schema. */
export function listField<T extends z.ZodMiniType>(schema: T) {
  return z.nullish(z.array(schema, { error: "a list" }));
}

/** A reply, or a part of one, that does not have the shape its record reads. */
export class WeatherReplyError extends Error {
  override name = "WeatherReplyError";
}

/** The kinds the fields name in their errors; records (objects) are named here. */
const fieldKinds = new Set(["a number", "an integer", "a text", "a list"]);

function describe(issue: z.core.$ZodIssue | undefined, record: string): string {
  if (!issue) return `${record} cannot be read`;
  const place = issue.path.length > 0 ? issue.path.map(String).join(".") : "the reply";
  const expected = "expected" in issue ? issue.expected : undefined;
  const kind = fieldKinds.has(issue.message)
    ? issue.message
    : expected === "object"
      ? "an object"
      : "of the expected kind";
  return `${record} cannot be read: ${place} is not ${kind}`;
}

/** Reads `json` with a record's schema, or throws a `WeatherReplyError` naming the first bad field. */
export function readWith<T extends z.ZodMiniType>(schema: T, json: unknown, record: string): z.infer<T> {
  const result = z.safeParse(schema, json);
  if (!result.success) throw new WeatherReplyError(describe(result.error.issues[0], record));
  return result.data;
}

/** An empty field is null, whether the key was absent or null. */
export function orEmpty<T>(value: T | null | undefined): T | null {
  return value ?? null;
}
