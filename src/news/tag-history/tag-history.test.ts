/*
 * Checks how the stored history becomes the tags value of a first page: which records are chosen,
 * in what order, and that the box's own list is left untouched. Most cases use boxHolding, a
 * minimal box around a given value, with records whose names carry their minute so that the
 * expected order can be read from the names. The last group goes through a real store to cover
 * records that were written to a file and read back.
 */
import { describe, expect, test } from "vitest";
import { MemoryFileSystem } from "../../store/files/memory.ts";
import { Kest } from "../../store/kest.ts";
import { KestDateTime } from "../../store/kest-date-time.ts";
import { KestError } from "../../store/kest-error.ts";
import { TagRecord } from "../../store/tag-record.ts";
import { TagRecordAdapter } from "../../store/tag-record-adapter.ts";
import {
  latestTagNames,
  openedTagHistoryBox,
  readTagHistory,
  type TagHistoryBox,
  tagHistoryQuery,
} from "./tag-history.ts";

const base = Date.UTC(2026, 0, 1);

/** A record of the tag "t<n>" recorded n minutes after the base time. */
function record(n: number, name = `t${n}`): TagRecord {
  // 60_000 milliseconds are one minute, so record(2) is dated 00:02 UTC on the base day and a
  // higher n means a later record.
  return new TagRecord(name, KestDateTime.fromMilliseconds(base + n * 60_000));
}

/**
 * Answers for "tags" alone; a reader asking for another key would get undefined and produce an
 * empty history.
 */
function boxHolding(value: unknown): TagHistoryBox {
  return { get: (key) => (key === "tags" ? value : undefined) };
}

describe("the tags sent with a first page", () => {
  test("30 records out of date order give the 25 latest names, oldest first", () => {
    // 7 and 30 have no common factor, so the products modulo 30 (0, 7, 14, 21, 28, 5, ...) meet
    // each minute exactly once.
    const minutes = Array.from({ length: 30 }, (_, i) => (i * 7) % 30); // a permutation of 0..29
    const stored = minutes.map((n) => record(n));
    // Of t0 to t29 the five oldest are dropped, which leaves t5 to t29.
    const expected = Array.from({ length: 25 }, (_, i) => `t${i + 5}`);
    expect(JSON.parse(tagHistoryQuery(boxHolding(stored)))).toEqual(expected);
  });

  test("exactly 25 records give all 25", () => {
    // The length equals the limit, the edge where the slice starts at 0 and nothing is cut; the
    // records go in newest first, so sorting is needed too.
    const stored = Array.from({ length: 25 }, (_, i) => record(24 - i));
    expect(latestTagNames(stored)).toEqual(Array.from({ length: 25 }, (_, i) => `t${i}`));
  });

  test.each([
    ["no value under the key", undefined],
    ["an empty list", []],
  ])("%s sends []", (_name, value) => {
    expect(tagHistoryQuery(boxHolding(value))).toBe("[]");
  });

  test("a tag opened three times occurs three times", () => {
    const stored = [record(1, "sport"), record(2, "کوردستان"), record(3, "sport"), record(4, "sport")];
    expect(tagHistoryQuery(boxHolding(stored))).toBe('["sport","کوردستان","sport","sport"]');
  });

  test("the list the box holds in memory is neither reordered nor shortened", () => {
    const stored = Array.from({ length: 30 }, (_, i) => record(29 - i));
    // A shallow copy taken beforehand; comparing with it reveals both a sort in place and a
    // removed element.
    const before = [...stored];
    tagHistoryQuery(boxHolding(stored));
    expect(stored).toEqual(before);
  });

  test("a stored list read back from the file (any iterable of records) is read too", () => {
    // A Set iterates in insertion order, so reading gives t2 before t1, and only the query puts
    // them in date order.
    const stored = new Set([record(2), record(1)]);
    expect(readTagHistory(boxHolding(stored)).map((r) => r.name)).toEqual(["t2", "t1"]);
    expect(tagHistoryQuery(boxHolding(stored))).toBe('["t1","t2"]');
  });
});

describe("the box of the store", () => {
  test("records put into a box, and read back after it is reopened, give the latest names", async () => {
    const fileSystem = new MemoryFileSystem();
    // Each call builds a new store over the same file system, so the second box has to take its
    // records from the file, not from the first store's memory.
    const open = async () => {
      const store = new Kest({ fileSystem });
      store.initHome("/home");
      store.registerAdapter(new TagRecordAdapter());
      return { store, box: await store.openBox("lumo_box") };
    };
    const first = await open();
    await first.box.put("tags", [record(3), record(1), record(2)]);
    expect(tagHistoryQuery(first.box)).toBe('["t1","t2","t3"]');
    await first.box.closeBox();

    const second = await open();
    expect(tagHistoryQuery(second.box)).toBe('["t1","t2","t3"]');
    await second.box.closeBox();
  });

  test("the app's box must be open when it is looked up", () => {
    // No test here opens the app's shared box; the stores above are instances of their own.
    expect(() => openedTagHistoryBox()).toThrow(KestError);
  });
});
