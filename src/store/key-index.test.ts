/*
 * Checks the in-memory index of a box's entries through `insertFrame`, through pending writes, and
 * at the level of the skip list that gives key order. Tests without pending writes insert frames
 * directly and read the result back. The transaction tests queue writes with `beginWrite`, then
 * settle them oldest first with `commitWrite` or `rollbackWrite`, so the order of those calls
 * decides which write succeeds or fails. No file is involved: frames are built in memory and the
 * owning box is a stub.
 */
import { describe, expect, test } from "vitest";
import { Frame } from "./frame.ts";
import { KestError } from "./kest-error.ts";
import type { KestKey } from "./kest-key.ts";
import { defaultKeyOrder } from "./kest-key.ts";
import { KestObject } from "./kest-object.ts";
import { KeyIndex } from "./key-index.ts";
import { SkipListMap } from "./skip-list-map.ts";
import type { BoxLike } from "./type-adapter.ts";

function fakeBox(name = "b"): BoxLike {
  return { name, requireOpen() {}, containsKey: () => false, get: () => undefined };
}

function index(): KeyIndex {
  return new KeyIndex(fakeBox());
}

const put = (key: KestKey, value: unknown) => new Frame(key, value);
const valueAt = (i: KeyIndex, key: KestKey) => i.find(key)?.value;

describe("key index", () => {
  test("an empty index", () => {
    const i = index();
    expect(i.find("x")).toBeUndefined();
    expect(i.frames()).toEqual([]);
    expect(i.length).toBe(0);
    expect(i.nextAutoKey()).toBe(0);
  });

  test("integers come before strings, each in order", () => {
    const i = index();
    // Uppercase "B" sorts before "a", and "a" before its extension "ab". The key order is first
    // built by `frames()`, after all six inserts.
    for (const key of ["b", 3, "a", 1, "ab", "B"]) i.insertFrame(put(key, key));
    expect(i.frames().map((f) => f.key)).toEqual([1, 3, "B", "a", "ab", "b"]);
  });

  test("replacing a key keeps the length and counts a dead frame", () => {
    const i = index();
    i.insertFrame(put("k", 1));
    i.insertFrame(put("k", 2));
    i.insertFrame(put("k", 3));
    expect(i.length).toBe(1);
    expect(valueAt(i, "k")).toBe(3);
    // The first put displaces nothing; the second and third each displace one frame, hence 2.
    expect(i.deletedEntries).toBe(2);
  });

  test("a deleted frame removes a present key and counts; for a missing key it does nothing", () => {
    const i = index();
    i.insertFrame(Frame.deletedFrame("gone"));
    expect(i.deletedEntries).toBe(0);
    i.insertFrame(put("k", 1));
    i.insertFrame(Frame.deletedFrame("k"));
    expect(i.containsKey("k")).toBe(false);
    expect(i.deletedEntries).toBe(1);
  });

  test("nextAutoKey follows the largest integer key", () => {
    const i = index();
    i.insertFrame(put(10, "x"));
    i.insertFrame(put(4, "x"));
    // The counter holds the largest integer key seen, so inserting 4 after 10 leaves it at 10, and
    // it is raised before it is returned.
    expect(i.nextAutoKey()).toBe(11);
  });

  test("the level walk and the hash lookup agree after inserts and deletes", () => {
    const map = new SkipListMap<KestKey, number>(defaultKeyOrder);
    for (let n = 0; n < 2000; n++) map.skipListInsert(n % 3 === 0 ? `s${n}` : n, n);
    for (let n = 0; n < 2000; n += 2) map.skipListDelete(n % 3 === 0 ? `s${n}` : n);
    for (let n = 0; n < 2000; n++) {
      const key = n % 3 === 0 ? `s${n}` : n;
      expect(map.walkFind(key)?.value).toBe(map.skipListFind(key)?.value);
      expect(map.skipListFind(key)?.value).toBe(n % 2 === 0 ? undefined : n);
    }
    expect(map.length).toBe(1000);
  });

  test("ascending inserts after the last keys were deleted still link in key order", () => {
    const map = new SkipListMap<KestKey, number>(defaultKeyOrder);
    for (let n = 0; n < 1000; n++) map.skipListInsert(n, n);
    // Each delete removes the current last key, so the next ascending insert must link after 899,
    // not after a node already gone.
    for (let n = 999; n >= 900; n--) map.skipListDelete(n);
    for (let n = 950; n < 1100; n++) map.skipListInsert(n, n);
    // These 450 half keys fall between existing ones and carry the value of their lower neighbour,
    // so the values still ascend, with equal pairs.
    for (let n = 1; n < 900; n += 2) map.skipListInsert(n + 0.5, n);
    const values = [...map.values()];
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(map.length).toBe(900 + 150 + 450);
    for (let n = 0; n < 1100; n++) expect(map.walkFind(n)?.value).toBe(map.skipListFind(n)?.value);
  });

  test("5000 insertions stay within 12 levels; deleting all empties the walk", () => {
    const i = index();
    // 7919 shares no factor with 5000, so each key from 0 to 4999 appears once, in scattered
    // order: 0, 2919, 838 and so on.
    const keys = Array.from({ length: 5000 }, (_, n) => (n * 7919) % 5000);
    for (const key of keys) i.insertFrame(put(key, key));
    // Reading the height builds the skip list, so the deletes below must keep it in step with the
    // table.
    expect(i.height).toBeLessThanOrEqual(12);
    expect(i.frames().map((f) => f.key)).toEqual([...keys].sort((a, b) => a - b));
    for (const key of keys) i.insertFrame(Frame.deletedFrame(key));
    expect(i.length).toBe(0);
    expect(i.frames()).toEqual([]);
  });
});

describe("write transactions", () => {
  test("a write that changes nothing is not queued", () => {
    expect(index().beginWrite([])).toBe(false);
  });

  test("two puts of a new key: A fails, B stays; B fails too, the key is gone", () => {
    const i = index();
    i.beginWrite([put("k", "A")]);
    i.beginWrite([put("k", "B")]);
    // Rolls back A, the oldest write. B had noted A as the frame to restore; that note is dropped,
    // so B's own rollback deletes the key.
    i.rollbackWrite();
    expect(valueAt(i, "k")).toBe("B");
    i.rollbackWrite();
    expect(i.containsKey("k")).toBe(false);
  });

  test("two puts over an entry E: A fails, B stays; B fails too, E is back", () => {
    const i = index();
    i.insertFrame(put("k", "E"));
    i.beginWrite([put("k", "A")]);
    i.beginWrite([put("k", "B")]);
    // A's saved frame E is handed to B's transaction in place of A, which is why the second
    // rollback brings back E.
    i.rollbackWrite();
    expect(valueAt(i, "k")).toBe("B");
    i.rollbackWrite();
    expect(valueAt(i, "k")).toBe("E");
  });

  test("A then B over E: A commits, B fails, A is back", () => {
    const i = index();
    i.insertFrame(put("k", "E"));
    i.beginWrite([put("k", "A")]);
    i.beginWrite([put("k", "B")]);
    i.commitWrite();
    i.rollbackWrite();
    expect(valueAt(i, "k")).toBe("A");
  });

  test("a failed put of x leaves a later pending put of y untouched", () => {
    const i = index();
    i.insertFrame(put("x", 0));
    i.beginWrite([put("x", 1)]);
    i.beginWrite([put("y", 2)]);
    i.rollbackWrite();
    expect(valueAt(i, "x")).toBe(0);
    expect(valueAt(i, "y")).toBe(2);
    i.commitWrite();
    expect(valueAt(i, "y")).toBe(2);
  });

  test("file frames: a key whose pending write may fail keeps its frame in the file", () => {
    const i = index();
    const old = new Frame("k", "E", false, 20, 0);
    i.insertFrame(old);
    i.insertFrame(new Frame("n", 1, false, 20, 20));
    i.beginWrite([put("k", "A"), put("new", 3)]);
    // "k" yields the frame its pending write displaced, and "new" yields nothing, having displaced
    // none. The untouched "n" comes first, so the check ignores order.
    expect(i.fileFrames()).toEqual(expect.arrayContaining([old, i.find("n")]));
    expect(i.fileFrames()).toHaveLength(2);
  });
});

describe("stored objects", () => {
  test("one object in two boxes or under two keys fails before anything changes", () => {
    const box = fakeBox("one");
    const i = new KeyIndex(box);
    const object = new KestObject();
    i.beginWrite([put("a", object)]);
    expect(object.box).toBe(box);
    expect(() => i.checkWrite([put("b", object)])).toThrow(
      new KestError(
        'The same instance of an KestObject cannot be stored with two different keys ("a" and "b").',
      ),
    );
    expect(() => new KeyIndex(fakeBox("two")).checkWrite([put("a", object)])).toThrow(
      "The same instance of an KestObject cannot be stored in two different boxes.",
    );
    const fresh = new KestObject();
    // The check attaches `fresh` under "x" for its duration, so "y" conflicts although the object
    // was in no box before.
    expect(() => i.checkWrite([put("x", fresh), put("y", fresh)])).toThrow(/two different keys/);
  });

  test("replacing an object detaches it; the same object again stays attached", () => {
    const i = index();
    const object = new KestObject();
    i.insertFrame(put(1, object));
    // The displaced frame holds the very same object, so it is not detached; doing so would clear
    // the key just set.
    i.insertFrame(put(1, object));
    expect(object.key).toBe(1);
    i.insertFrame(put(1, "other"));
    expect(object.box).toBeUndefined();
    expect(object.key).toBeUndefined();
  });
});
