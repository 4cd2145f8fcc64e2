import { kest } from "../../store/kest-instance.ts";
import { tagHistoryBoxName, tagHistoryKey } from "../../store/tag-history-store.ts";
import { TagRecord } from "../../store/tag-record.ts";

// The reader's tag history: the tags of the posts the reader opened, kept as one list of records under
// "tags" in the box "lumo_box". The post page appends to it; the post lists send its latest names with
// their first page so that the backend can tune it.

export { tagHistoryBoxName, tagHistoryKey };

/** How many of the most recent records go with a first page, however long the history grows. */
export const tagHistoryLimit = 25;

/** What the reading side needs of the box: a synchronous look-up in its memory. */
export interface TagHistoryBox {
  get(key: string): unknown;
}

/** The app's box, opened at start-up; fails with the store's error when it is not open. */
export function openedTagHistoryBox(): TagHistoryBox {
  return kest.box(tagHistoryBoxName);
}

/**
 * The stored records, as a new list (the box hands out the very list it holds in memory, which must not
 * be reordered here). A missing value is an empty history.
 */
export function readTagHistory(box: TagHistoryBox): TagRecord[] {
  const stored = box.get(tagHistoryKey);
  if (stored === null || stored === undefined) return [];
  if (!isIterable(stored)) return [];
  const records: TagRecord[] = [];
  for (const element of stored) {
    if (element instanceof TagRecord) records.push(element);
  }
  return records;
}

/** The names of the latest records by date, oldest first; repeated names stay repeated. */
export function latestTagNames(records: readonly TagRecord[], limit = tagHistoryLimit): string[] {
  const byDate = [...records].sort((a, b) =>
    compareBigInt(a.date.microsecondsSinceEpoch, b.date.microsecondsSinceEpoch),
  );
  const latest = byDate.length >= limit ? byDate.slice(byDate.length - limit) : byDate;
  return latest.map((record) => record.name);
}

/** The tags query value of a first page: a JSON array of the latest names ("[]" for no history). */
export function tagHistoryQuery(box: TagHistoryBox): string {
  return JSON.stringify(latestTagNames(readTagHistory(box)));
}

function compareBigInt(a: bigint, b: bigint): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function isIterable(value: unknown): value is Iterable<unknown> {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as Partial<Iterable<unknown>>)[Symbol.iterator] === "function"
  );
}
