import type { Box } from "./box.ts";
import { type Kest, kest } from "./kest-instance.ts";
import { TagRecordAdapter } from "./tag-record-adapter.ts";

/** The app's one box and the key of its tag history. */
export const tagHistoryBoxName = "lumo_box";
export const tagHistoryKey = "tags";

/**
 * Start-up steps 6 to 8: the store in the documents directory, the tag record adapter (type id 0),
 * then the box "lumo_box". Any failure rejects; start-up ends with it.
 */
export async function openTagHistoryStore(store: Kest = kest): Promise<Box> {
  await store.initInDocumentsDirectory();
  store.registerAdapter(new TagRecordAdapter());
  return store.openBox(tagHistoryBoxName);
}
