import type { PostModel } from "../../backend/post-model";
import { crashReporter } from "../../platform/crash-reporter";
import { KestDateTime } from "../../store/kest-date-time";
import { TagRecord } from "../../store/tag-record";
import { tagHistoryKey } from "./tag-history";

/** What the writer needs of the box: its memory and a write that settles once the file has it. */
export interface TagHistoryWriteBox {
  get(key: string): unknown;
  put(key: string, value: unknown): Promise<void>;
}

/** What `recordPostTags` reads of a page state. */
export interface TagHistoryPage {
  readonly post: PostModel;
  readonly box: TagHistoryWriteBox | undefined;
}

function reportFailedWrite(error: unknown): void {
  void crashReporter.recordError(error, error instanceof Error ? error.stack : undefined, {
    reason: "while recording the tags of an opened post",
  });
}

/**
 * Appends the post's tags to the tag history, each with the time it was recorded, and stores the whole
 * list again without waiting for the file. The stored list is never changed in place: a new list goes to the
 * box, so a failed write leaves the box's memory as it was. A failure is reported, never thrown.
 */
export async function recordPostTags(page: TagHistoryPage): Promise<void> {
  try {
    const tags = page.post.tags;
    if (!tags || tags.length === 0) return;
    const box = page.box;
    if (!box) throw new Error("The tag history's box is not open.");
    const records = storedRecords(box.get(tagHistoryKey));
    for (const tag of tags) records.push(new TagRecord(tag, KestDateTime.now()));
    box.put(tagHistoryKey, records).catch(reportFailedWrite);
  } catch (error) {
    reportFailedWrite(error);
  }
}

/** A copy of the stored list; a value that is no list is left alone rather than overwritten. */
function storedRecords(stored: unknown): unknown[] {
  if (stored === null || stored === undefined) return [];
  if (typeof stored === "object" && Symbol.iterator in stored) return Array.from(stored as Iterable<unknown>);
  throw new TypeError(`The tag history holds ${typeof stored}, not a list.`);
}
