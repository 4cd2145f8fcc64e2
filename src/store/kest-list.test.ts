/*
 * Checks that a linked list and the objects in it agree on link counts while places are added,
 * replaced, moved and cut, and that the list survives encoding and decoding. Most tests fill an
 * in-memory box through `boxWith` and build a list from keys; the objects are looked up at the
 * first operation that needs them. The box hands back the very instances that were put, so a test
 * can ask the objects in `items` for their link counts.
 */
import { describe, expect, test } from "vitest";
import { MemoryFileSystem } from "./files/memory.ts";
import { Kest } from "./kest.ts";
import { KestError } from "./kest-error.ts";
import { KestList } from "./kest-list.ts";
import { KestObject } from "./kest-object.ts";
import { decodeValue, encodeValue, fromHex, hex } from "./test-support.ts";
import { classValueType } from "./value-type.ts";

/**
 * The label shows up in `join` output, because `join` turns each object into text with `String`.
 */
class Item extends KestObject {
  constructor(readonly label: string) {
    super();
  }

  override toString(): string {
    return this.label;
  }
}

/**
 * Stores one `Item` per key under the box name "objects", labelled with `i` and the key, so key 3
 * holds "i3". The put is awaited because an object must be attached to its box before a list can
 * link it. The map keeps insertion order, which lets a test take its values apart in the order of
 * `keys`.
 */
async function boxWith(keys: number[]) {
  const kest = new Kest({ fileSystem: new MemoryFileSystem() });
  kest.initHome("/h");
  kest.registerAdapter({
    typeId: 1,
    valueType: classValueType(Item),
    read: (reader) => new Item(reader.readString()),
    write: (writer, item) => writer.writeString(item.label),
  });
  const box = await kest.openBox("objects");
  const items = new Map(keys.map((k) => [k, new Item(`i${k}`)]));
  await box.putAll(items);
  return { kest, box, items };
}

describe("linked lists", () => {
  // Key 2 is skipped when the list resolves. The encoded form then follows the resolved objects,
  // not the three keys the list was made with.
  test("keys the box lacks are left out, and writing it back stores only the others", async () => {
    const { kest, items } = await boxWith([1, 3]);
    const list = new KestList<Item>(kest, "objects", [1, 2, 3]);
    expect(list.toArray()).toEqual([items.get(1), items.get(3)]);
    const back = decodeValue(kest, encodeValue(kest, list)) as KestList;
    expect(back.keys).toEqual([1, 3]);
    expect(back.boxName).toBe("objects");
  });

  test("tag 12 holds the count, the box name one byte per character and each key, both directions", async () => {
    const { kest, box, items } = await boxWith([3]);
    const named = new Item("named");
    await box.put("s", named);
    // In order: the tag 0c, the count 2 in four bytes with the lowest first, the name length 7,
    // the seven letters of "objects", then the keys. Key 3 is 00 and four bytes; key "s" is 01,
    // the length 01 and the byte 73.
    const bytes = "0c 02 00 00 00 07 6f 62 6a 65 63 74 73 00 03 00 00 00 01 01 73";
    const written = encodeValue(kest, new KestList<Item>(kest, "objects", [3, "s"]));
    expect(hex(written)).toBe(bytes);
    const back = decodeValue(kest, fromHex(bytes)) as KestList<Item>;
    expect([back.boxName, back.keys]).toEqual(["objects", [3, "s"]]);
    expect(back.toArray()).toEqual([items.get(3), named]);
    expect(hex(encodeValue(kest, back))).toBe(bytes);
    // The name is Latin-1, not UTF-8: the byte e9 is "é".
    expect((decodeValue(kest, fromHex("0c 00 00 00 00 01 e9")) as KestList).boxName).toBe("\u00e9");
  });

  test("an object added twice counts 2; removing each place lowers the count to 0", async () => {
    const { kest, items } = await boxWith([1]);
    const list = new KestList<Item>(kest, "objects", []);
    const item = items.get(1)!;
    list.add(item);
    list.add(item);
    // Each `add` raises the count by one, so it goes 1, 2. `removeLast` brings it to 1 and
    // `remove` to 0, where the entry is deleted and `isLinkedTo` turns false.
    expect(item.linkCount(list)).toBe(2);
    list.removeLast();
    expect(item.linkCount(list)).toBe(1);
    expect(list.remove(item)).toBe(true);
    expect(item.isLinkedTo(list)).toBe(false);
  });

  test("storing another value under a listed object's key drops it at the next use", async () => {
    const { kest, box, items } = await boxWith([1, 2]);
    const list = new KestList<Item>(kest, "objects", [1, 2]);
    // Reading the length resolves the list and links both items. Without it the old item would
    // have no link through which to invalidate the list, and key 1 would later resolve to the new
    // item.
    expect(list.length).toBe(2);
    await box.put(1, new Item("new"));
    expect(list.toArray()).toEqual([items.get(2)]);
  });

  test("an object of another box is refused and the list stays as it was", async () => {
    const { kest } = await boxWith([1]);
    const other = await kest.openBox("other");
    const stranger = new Item("s");
    await other.put(1, stranger);
    const list = new KestList<Item>(kest, "objects", [1]);
    // The box check comes before linking and appending, so the refused object leaves neither a
    // count nor a place behind.
    expect(() => list.add(stranger)).toThrow(new KestError('KestObjects needs to be in the box "objects".'));
    expect(list.length).toBe(1);
  });

  test("setting the length of five to 2 unlinks the last three", async () => {
    const { kest, items } = await boxWith([1, 2, 3, 4, 5]);
    const list = new KestList<Item>(kest, "objects", [1, 2, 3, 4, 5]);
    list.length = 2;
    expect([...items.values()].map((i) => i.isLinkedTo(list))).toEqual([true, true, false, false, false]);
    expect(() => {
      // Growing is refused even by one, since there is no object to fill the new place.
      list.length = 3;
    }).toThrow(RangeError);
  });

  test("remove of an object the list lacks answers false", async () => {
    const { kest, items } = await boxWith([1, 2]);
    const list = new KestList<Item>(kest, "objects", [1]);
    expect(list.remove(items.get(2)!)).toBe(false);
    expect(list.length).toBe(1);
  });

  test("a list whose box is not open fails at first use", () => {
    const kest = new Kest();
    // The key is needed here: with an empty key list the resolving loop would never ask for the
    // box, and `length` would be 0 instead of failing.
    const list = new KestList(kest, "closed", [1]);
    expect(() => list.length).toThrow(
      new KestError('To use this list, you have to open the box "closed" first.'),
    );
  });

  test("linking an object outside any box fails", () => {
    expect(() => new Item("x").linkList(new KestList(new Kest(), "b", []))).toThrow(
      new KestError("This object is currently not in a box."),
    );
  });

  test("range operations keep the counts in step", async () => {
    const { kest, items } = await boxWith([1, 2, 3, 4]);
    const [a, b, c, d] = [...items.values()] as [Item, Item, Item, Item];
    const list = new KestList<Item>(kest, "objects", [1, 2, 3, 4]);
    // Replaces places 1 and 2, so `b` and `c` drop to 0 while `d` gains two places on top of its
    // own, giving 3.
    list.setRange(1, 3, [d, d]);
    expect(list.join(",")).toBe("i1,i4,i4,i4");
    expect([a, b, c, d].map((i) => i.linkCount(list))).toEqual([1, 0, 0, 3]);
    // The two trailing `d` places are first copied to the front, then the last two places are cut.
    // The count of `d` passes through 4 before it settles at 2.
    list.removeRange(0, 2);
    expect(list.join(",")).toBe("i4,i4");
    expect([a.linkCount(list), d.linkCount(list)]).toEqual([0, 2]);
    list.add(c);
    // Starts from d, d, c. `c` is written to place 0 and the length is cut to 1, which takes away
    // the extra count `c` had for a moment.
    list.retainWhere((item) => item !== d);
    expect(list.join(",")).toBe("i3");
    expect([c.linkCount(list), d.linkCount(list)]).toEqual([1, 0]);
    expect(() => list.setRange(0, 1, [], 0)).toThrow("Too few elements");
    expect(() => list.setRange(0, 1, [c], -1)).toThrow(/skipCount/);
    list.length = 0;
    expect(() => list.removeLast()).toThrow("No element");
  });

  test("a test that changes the list fails keep where", async () => {
    const { kest } = await boxWith([1, 2]);
    const list = new KestList<Item>(kest, "objects", [1, 2]);
    expect(() =>
      list.retainWhere(() => {
        // The first call shortens the list from 2 to 1, which is noticed right after the test
        // returns, before a second object is looked at.
        list.removeLast();
        return true;
      }),
    ).toThrow(/Concurrent modification/);
  });
});
