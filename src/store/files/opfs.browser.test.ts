/*
 * Runs the store in a real browser over the origin private file system, from opening a box through
 * its worker and lock to reading it again. A page is stood in for by an `OpfsFileSystem`:
 * disposing it drops its locks and worker, and a new instance then plays the reloaded page. Values
 * read after that come from the file, not from the earlier box's memory.
 */
import { describe, expect, test } from "vitest";
import { Kest } from "../kest.ts";
import { KestDateTime } from "../kest-date-time.ts";
import { openTagHistoryStore } from "../tag-history-store.ts";
import { TagRecord } from "../tag-record.ts";
import { TagRecordAdapter } from "../tag-record-adapter.ts";
import { FileLockError } from "./file-system.ts";
import { OpfsFileSystem } from "./opfs.ts";

function store(fs: OpfsFileSystem, home: string): Kest {
  const kest = new Kest({ fileSystem: fs });
  kest.initHome(home);
  kest.registerAdapter(new TagRecordAdapter());
  return kest;
}

/**
 * The origin's files outlast a test, so each test takes a random directory of its own and finds no
 * box or lock from another.
 */
const home = () => `/test-${Math.random().toString(36).slice(2)}`;

describe("OPFS", () => {
  test("a tag record put before a reload is there after it; the lock keeps a second page out", async () => {
    const dir = home();
    const first = new OpfsFileSystem();
    const box = await store(first, dir).openBox("lumo_box");
    await box.put("tags", [new TagRecord("news", KestDateTime.fromMilliseconds(1_704_164_645_678))]);

    const second = new OpfsFileSystem();
    // Both instances use the same directory, so they ask for the same lock; the second must be
    // refused at once, not wait.
    await expect(store(second, dir).openBox("lumo_box")).rejects.toBeInstanceOf(FileLockError);

    first.dispose(); // the page goes away
    // The name differs only in case from the one written above, and the test expects the same box.
    const reopened = await store(second, dir).openBox("LUMO_BOX");
    const [record] = reopened.get("tags") as TagRecord[];
    expect(record?.name).toBe("news");
    expect(record?.date.millisecondsSinceEpoch).toBe(1_704_164_645_678);
    second.dispose();
  });

  test("compaction replaces the box file and the box goes on working", async () => {
    const dir = home();
    const fs = new OpfsFileSystem();
    const box = await store(fs, dir).openBox("b");
    // 62 puts to one key leave 61 superseded frames. Since the last put supersedes one too, a
    // count of 0 right after the loop means that compaction ran with that put.
    for (let i = 0; i <= 61; i++) await box.put("k", i);
    expect(box.keyIndex.deletedEntries).toBe(0);
    await box.put("other", "x");
    // The compaction file must have taken the box file's place, not been left beside it.
    expect(await fs.fileExists(`${dir}/b.kestc`)).toBe(false);
    fs.dispose();
    const again = new OpfsFileSystem();
    const reopened = await store(again, dir).openBox("b");
    expect([reopened.get("k"), reopened.get("other")]).toEqual([61, "x"]);
    expect(reopened.keyIndex.deletedEntries).toBe(0);
    again.dispose();
  });

  test("a cut tail is recovered", async () => {
    const dir = home();
    const fs = new OpfsFileSystem();
    const box = await store(fs, dir).openBox("b");
    await box.put("a", 1);
    await box.put("b", 2);
    fs.dispose();
    const raw = new OpfsFileSystem();
    const handle = await raw.open(`${dir}/b.kest`, "write");
    // Three bytes off the end cut into the frame of "b", the last one written. The opening must
    // keep "a" and drop "b", not fail.
    await handle.truncate((await handle.length()) - 3);
    await handle.close();
    const reopened = await store(raw, dir).openBox("b");
    expect([reopened.get("a"), reopened.get("b")]).toEqual([1, undefined]);
    raw.dispose();
  });

  test("the app's store opens lumo_box in the documents directory", async () => {
    const box = await openTagHistoryStore(new Kest());
    await box.put("tags", []);
    expect(box.get("tags")).toEqual([]);
  });
});
