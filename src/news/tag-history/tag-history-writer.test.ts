/*
 * Checks how the tags of an opened post are added to the stored history, and what happens when
 * that cannot be done. The success cases run against a real store over an in-memory file system;
 * the others pass small hand-made boxes whose get and put misbehave on purpose. Because
 * recordPostTags returns before its write has settled, tests that depend on the write's outcome
 * call settle before they close the box or look at the reports. The crash reporter is shared by
 * the tests and emptied after each one.
 */
import { afterEach, describe, expect, test } from "vitest";
import { PostModel } from "../../backend/post-model";
import { SourceModel } from "../../backend/source-model";
import { crashReporter } from "../../platform/crash-reporter";
import { MemoryFileSystem } from "../../store/files/memory";
import { Kest } from "../../store/kest";
import { KestDateTime } from "../../store/kest-date-time";
import { TagRecord } from "../../store/tag-record";
import { TagRecordAdapter } from "../../store/tag-record-adapter";
import { tagHistoryQuery } from "./tag-history";
import { recordPostTags, type TagHistoryWriteBox } from "./tag-history-writer";

/**
 * Only the tags differ between tests; the other fields are fixed values that fill the model.
 */
function post(tags: readonly string[] | null): PostModel {
  return new PostModel({
    id: "7",
    source: new SourceModel("Rudaw", "https://rudaw.example", "https://rudaw.example/logo.png"),
    tags,
    bookmarked: false,
    title: "title",
    type: "article",
    imageUrl: "https://rudaw.example/p.png",
    url: "post-7",
    link: "https://rudaw.example/7",
    commentsCount: 0,
    reactionsCount: 0,
    reacted: false,
    createdAt: "2026-12-21T10:00:00Z",
  });
}

/**
 * Passing the same file system twice imitates a restart: the second store is new and can only know
 * what the first left in the files. Without an argument each call gets an empty file system. The
 * adapter is registered before the box opens, so that stored TagRecords can be read back.
 */
async function openBox(fileSystem = new MemoryFileSystem()) {
  const store = new Kest({ fileSystem });
  store.initHome("/home");
  store.registerAdapter(new TagRecordAdapter());
  return store.openBox("lumo_box");
}

/** Lets the writes the writer started without waiting reach the file. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

// Without this, reports left by one test would break the exact counts and empty lists expected by
// the next.
afterEach(() => crashReporter.clear());

describe("recordPostTags", () => {
  test("appends each tag in order with non-decreasing dates; a second opening appends them again", async () => {
    const fileSystem = new MemoryFileSystem();
    const box = await openBox(fileSystem);
    const page = { post: post(["a", "b", "c"]), box };
    await recordPostTags(page);
    // The box's memory has the records at once, before the file does.
    expect(tagHistoryQuery(box)).toBe('["a","b","c"]');
    // The same three tags are added once more: the history keeps repeats, giving six records
    // rather than three.
    await recordPostTags(page);
    const stored = box.get("tags") as TagRecord[];
    expect(stored.map((record) => record.name)).toEqual(["a", "b", "c", "a", "b", "c"]);
    const times = stored.map((record) => record.date.microsecondsSinceEpoch);
    // Microseconds are bigints, and a sort comparator must return a number, hence the comparison
    // instead of a subtraction. Equal times are allowed, since several tags can be recorded within
    // one clock step.
    expect([...times].sort((x, y) => (x < y ? -1 : x > y ? 1 : 0))).toEqual(times);
    expect(stored.every((record) => record instanceof TagRecord && !record.date.isUtc)).toBe(true);
    // The write was started without being awaited, so it gets time to finish before the box
    // closes.
    await settle();
    await box.closeBox();

    const reopened = await openBox(fileSystem);
    expect((reopened.get("tags") as TagRecord[]).map((record) => record.name)).toEqual([
      "a",
      "b",
      "c",
      "a",
      "b",
      "c",
    ]);
    await reopened.closeBox();
    expect(crashReporter.reports()).toEqual([]);
  });

  test("writes a new list and leaves the stored one as it was", async () => {
    const box = await openBox();
    await box.put("tags", [new TagRecord("old", KestDateTime.fromMilliseconds(0))]);
    // This is the box's own list, not a copy, so a writer that appended in place would also change
    // it and fail the checks below.
    const before = box.get("tags") as TagRecord[];
    await recordPostTags({ post: post(["new"]), box });
    const after = box.get("tags") as TagRecord[];
    expect(after).not.toBe(before);
    expect(before.map((record) => record.name)).toEqual(["old"]);
    expect(after.map((record) => record.name)).toEqual(["old", "new"]);
    await settle();
    await box.closeBox();
  });

  test.each([
    ["absent", null],
    ["empty", []],
  ])("tags %s leave the history unchanged", async (_name, tags) => {
    // Collects every value handed to put; an empty array at the end proves that no write was
    // tried, not even one of an unchanged list.
    const puts: unknown[] = [];
    const box: TagHistoryWriteBox = {
      get: () => undefined,
      put: async (_key, value) => {
        puts.push(value);
      },
    };
    await recordPostTags({ post: post(tags), box });
    expect(puts).toEqual([]);
  });

  test("a failed write is reported to the crash reporter, never left unhandled", async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // Node announces a rejection that nobody handled through this event, so the listener shows
    // whether the writer left its promise without a catch.
    process.on("unhandledRejection", onUnhandled);
    try {
      const failure = new Error("disk full");
      // get succeeds and put rejects, so the failure arrives through the catch on the promise and
      // not through the try block of recordPostTags.
      const box: TagHistoryWriteBox = { get: () => [], put: () => Promise.reject(failure) };
      await recordPostTags({ post: post(["a"]), box });
      await settle();
      expect(crashReporter.reports().map((report) => report.error)).toEqual([failure]);
      expect(crashReporter.reports()[0]?.fatal).toBe(false);
      expect(unhandled).toEqual([]);
    } finally {
      // Removed even when an expectation fails, so that later tests do not run with this listener.
      process.off("unhandledRejection", onUnhandled);
    }
  });

  // Three failures that happen before any write: the check for an undefined box, an exception from
  // get, and the TypeError that storedRecords throws for the number 42. All of them end in the
  // writer's catch block.
  test.each([
    ["the box is not open", undefined],
    [
      "the box throws",
      {
        get: () => {
          throw new Error("Box has already been closed.");
        },
        // This put would succeed, so the one report expected can only come from get.
        put: async () => {},
      },
    ],
    ["the stored value is no list", { get: () => 42, put: async () => {} }],
  ])("%s: reported, nothing thrown", async (_name, box) => {
    await expect(recordPostTags({ post: post(["a"]), box })).resolves.toBeUndefined();
    expect(crashReporter.reports()).toHaveLength(1);
  });
});
