/*
 * Runs the store from opening a box to closing it, against file systems held in memory. The groups
 * cover opening and lookup, adapters, and reads and writes on an open box. To prove that something
 * reached the file, a test copies the file's bytes into a second file system and opens them with a
 * new store, so the values have to be decoded and cannot come from the first store's memory. Tests
 * about timing hold on to a promise and look at the box before awaiting it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { MemoryFileSystem } from "./files/memory.ts";
import { Kest } from "./kest.ts";
import { KestDateTime } from "./kest-date-time.ts";
import { KestError } from "./kest-error.ts";
import { openTagHistoryStore } from "./tag-history-store.ts";
import { TagRecord } from "./tag-record.ts";
import { TagRecordAdapter } from "./tag-record-adapter.ts";
import type { TypeAdapter } from "./type-adapter.ts";
import { classValueType } from "./value-type.ts";

/**
 * Silences `console.warn` for each test and records its calls, which the test for adapters without
 * a value type reads. It is restored afterwards so that no mock carries over.
 */
let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

/**
 * Without an argument each call gets its own empty file system, so tests share no boxes.
 */
function store(fs = new MemoryFileSystem()): Kest {
  const kest = new Kest({ fileSystem: fs });
  kest.initHome("/home");
  return kest;
}

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/**
 * `read` must take the fields in the order `write` puts them. Arguments are evaluated from left to
 * right, so x is read before y.
 */
const pointAdapter = (typeId: number): TypeAdapter<Point> => ({
  typeId,
  valueType: classValueType(Point),
  read: (reader) => new Point(reader.readInt(), reader.readInt()),
  write: (writer, p) => {
    writer.writeInt(p.x);
    writer.writeInt(p.y);
  },
});

describe("opening boxes", () => {
  test("any case opens the lower-case box; lookups find it whatever the case", async () => {
    const fs = new MemoryFileSystem();
    const kest = store(fs);
    const box = await kest.openBox("LUMO_BOX");
    // The lower-case name is used both for the box and for its file, so spellings that differ only
    // in case share one file.
    expect(box.name).toBe("lumo_box");
    expect(kest.box("Lumo_Box")).toBe(box);
    expect(kest.isBoxOpen("LUMO_box")).toBe(true);
    expect(await fs.fileExists("/home/lumo_box.kest")).toBe(true);
  });

  test("two openings started together give one box, opening the file once", async () => {
    const fs = new MemoryFileSystem();
    const lock = vi.spyOn(fs, "lock");
    const kest = store(fs);
    // Neither call is awaited before the other starts, so the second arrives while the first is
    // still opening. The single lock shows that it joined that opening and did not touch the file
    // itself.
    const [a, b] = await Promise.all([kest.openBox("b"), kest.openBox("B")]);
    expect(a).toBe(b);
    expect(lock).toHaveBeenCalledTimes(1);
  });

  // Covers an empty name, path parts, a slash, a dot, a letter outside ASCII and a name of 256
  // characters.
  test.each(["", "../evil", "a/b", "a.b", "ä", "x".repeat(256)])(
    "the box name %j is refused",
    async (name) => {
      await expect(store().openBox(name)).rejects.toThrow(KestError);
    },
  );

  test("a lookup of a box that is not open, or under another type, fails", async () => {
    const kest = store();
    expect(() => kest.box("nope")).toThrow(
      new KestError("Box not found. Did you forget to call Kest.openBox()?"),
    );
    // Opened without a value type, hence `Box<unknown>` in the message. Asking for it as a box of
    // `Point` is an error, not a cast.
    await kest.openBox("lumo_box");
    expect(() => kest.box("lumo_box", classValueType(Point))).toThrow(
      new KestError('The box "lumo_box" is already open and of type Box<unknown>.'),
    );
  });

  test("a stored tag record list opened before its adapter is registered fails on id 32", async () => {
    const fs = new MemoryFileSystem();
    const first = store(fs);
    first.registerAdapter(new TagRecordAdapter());
    const box = await first.openBox("lumo_box");
    await box.put("tags", [new TagRecord("a", KestDateTime.now())]);
    const copy = new MemoryFileSystem();
    copy.setBytes("/home/lumo_box.kest", fs.bytesOf("/home/lumo_box.kest")!);
    // The failure comes from `openBox` itself, not from a later `get`, so adapters have to be
    // registered before the box is opened.
    await expect(store(copy).openBox("lumo_box")).rejects.toThrow(
      "Cannot read, unknown typeId: 32. Did you forget to register an adapter?",
    );
  });

  test("openTagHistoryStore initialises, registers the tag records and opens lumo_box", async () => {
    const fs = new MemoryFileSystem();
    // No `initHome` call is made here: the file system and the folder both come from
    // `documentsDirectory`.
    const kest = new Kest({ documentsDirectory: async () => ({ fileSystem: fs, path: "/docs" }) });
    const box = await openTagHistoryStore(kest);
    await box.put("tags", [new TagRecord("x", KestDateTime.fromMilliseconds(5))]);
    expect(kest.box("lumo_box")).toBe(box);
    expect(await fs.fileExists("/docs/lumo_box.kest")).toBe(true);
  });
});

describe("adapters", () => {
  test("type id 0 is stored under 32; a second one for 0 and type id 224 are refused", () => {
    const kest = store();
    kest.registerAdapter(pointAdapter(0));
    // The lookup takes the stored id, while the error for a duplicate names the id the adapter was
    // registered with: 32 in one, 0 in the other.
    expect(kest.adapterForTypeId(32)?.storedTypeId).toBe(32);
    expect(() => kest.registerAdapter(pointAdapter(0))).toThrow(
      new KestError("There is already a TypeAdapter for typeId 0."),
    );
    expect(() => kest.registerAdapter(pointAdapter(224))).toThrow(new KestError("TypeId 224 not allowed."));
  });

  test("an adapter for any type prints the warning", () => {
    // Leaving out `valueType` is what makes this an adapter for any type; registering it still
    // succeeds.
    store().registerAdapter({ typeId: 5, read: () => 1, write: () => {} });
    expect(String(warn.mock.calls[0]?.[0])).toMatch(
      /^Registering type adapters for dynamic type is must be avoided/,
    );
  });

  test("values of a registered type round-trip through the file", async () => {
    const fs = new MemoryFileSystem();
    const kest = store(fs);
    kest.registerAdapter(pointAdapter(3));
    await (await kest.openBox("p")).put(1, new Point(2, -3));
    const copy = new MemoryFileSystem();
    copy.setBytes("/home/p.kest", fs.bytesOf("/home/p.kest")!);
    const again = store(copy);
    // Adapters belong to one store, so the second store needs its own registration before it can
    // decode the point.
    again.registerAdapter(pointAdapter(3));
    expect((await again.openBox("p")).get(1)).toEqual(new Point(2, -3));
  });

  test("two TagRecordAdapter objects compare equal", () => {
    expect(new TagRecordAdapter().equals(new TagRecordAdapter())).toBe(true);
  });
});

describe("box reads and writes", () => {
  test("get of a missing key gives the default; of an empty list, the empty list", async () => {
    const box = await store().openBox("b");
    expect(box.get("none", "dflt")).toBe("dflt");
    await box.put("list", []);
    // The default stands in for a missing key only. An empty list is a stored value and is
    // returned as such.
    expect(box.get("list", "dflt")).toEqual([]);
  });

  test("get sees a put at once; the list it returns is the one in memory", async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox("b");
    // Not awaited on purpose: the next line shows that memory already holds the new value while
    // the write is still pending.
    const pending = box.put("tags", ["a"]);
    expect(box.get("tags")).toEqual(["a"]);
    await pending;
    const before = fs.bytesOf("/home/b.kest");
    // Changes the array in memory without a `put`, so a later `get` sees "b" while the file's
    // bytes stay the same.
    (box.get("tags") as string[]).push("b");
    expect(box.get("tags")).toEqual(["a", "b"]);
    expect(fs.bytesOf("/home/b.kest")).toEqual(before);
  });

  test("add gives 0, then 1; after a put under 10 it gives 11", async () => {
    const box = await store().openBox("b");
    expect(await box.add("x")).toBe(0);
    expect(await box.add("y")).toBe(1);
    await box.put(10, "z");
    // The next key is one above the highest integer key used so far, 10 + 1 here; the gap from 2
    // to 9 is not filled.
    expect(await box.add("w")).toBe(11);
  });

  test("putAll with no entries writes nothing", async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox("b");
    await box.putAll(new Map());
    // Opening a new box leaves its file empty too, so a length of 0 shows that neither step wrote
    // a byte.
    expect(fs.bytesOf("/home/b.kest")!.length).toBe(0);
  });

  test("a value without an adapter fails the write and changes nothing", async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox("b");
    await box.put("a", 1);
    const result = box.putAll([
      ["a", 2],
      ["b", new Point(1, 1)],
    ]);
    // Read before the rejection is awaited. The entry for "a" was valid by itself, yet it stays 1:
    // one value that cannot be encoded refuses the whole batch before memory changes.
    expect(box.get("a")).toBe(1);
    await expect(result).rejects.toThrow(
      "Cannot write, unknown type: Point. Did you forget to register an adapter?",
    );
    expect(box.containsKey("b")).toBe(false);
  });

  test("a key the format cannot hold is refused before memory changes", async () => {
    const box = await store().openBox("b");
    await expect(box.put(-1, "x")).rejects.toThrow(KestError);
    // 256 one-byte characters are one more than the 255 bytes a string key may take.
    await expect(box.put("k".repeat(256), "x")).rejects.toThrow(KestError);
    expect(box.containsKey(-1)).toBe(false);
  });

  test("a closed box refuses every operation", async () => {
    const kest = store();
    const box = await kest.openBox("b");
    await box.closeBox();
    expect(kest.isBoxOpen("b")).toBe(false);
    const closed = new KestError("Box has already been closed.");
    expect(() => box.get("a")).toThrow(closed);
    expect(() => box.containsKey("a")).toThrow(closed);
    // `put` and `add` report the closed box by rejecting their promise, whereas `get` and
    // `containsKey` throw at once.
    await expect(box.put("a", 1)).rejects.toThrow(closed);
    await expect(box.add(1)).rejects.toThrow(closed);
  });
});
