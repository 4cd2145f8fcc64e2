/*
 * Runs boxes on an in-memory file system and checks the bytes, index state and console output they
 * leave, from opening and recovery through appends and compaction to keys with equal hashes. A
 * test seeds the box file with encoded frames or lets a box write it, then compares the result
 * with frames encoded separately. To see what a fresh start would read, a test either closes the
 * box first or copies the file's bytes into a second file system, because an open box keeps its
 * lock on the first. Failures are injected by operation and path, which separates appends to the
 * box file from writes to the compaction file.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Box } from "./box.ts";
import { BoxFileManager } from "./box-file-manager.ts";
import { ByteReader } from "./byte-reader.ts";
import { ByteWriter } from "./byte-writer.ts";
import { MemoryFileSystem } from "./files/memory.ts";
import { Frame } from "./frame.ts";
import { Kest } from "./kest.ts";
import { KestError } from "./kest-error.ts";
import type { KestKey } from "./kest-key.ts";
import { encodeValue, hex } from "./test-support.ts";

const home = "/data/x";
/**
 * Tests seed and inspect files under these exact paths, so they must match what the box manager
 * derives from the home path and the box name; the first test below pins that down.
 */
const boxPath = "/data/x/lumo_box.kest";
const compactionPath = "/data/x/lumo_box.kestc";
const lockPath = "/data/x/lumo_box.lock";

let log: ReturnType<typeof vi.spyOn>;
// The spy both silences the recovery messages and records them. It is made anew for each test, so
// a message from one test cannot satisfy or break another.
beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
});

/**
 * Each call makes a separate Kest, so two calls on one file system compete for the box's lock as
 * two independent holders would.
 */
function store(fs: MemoryFileSystem): Kest {
  const kest = new Kest({ fileSystem: fs });
  kest.initHome(home);
  return kest;
}

/**
 * Encodes entries back to back, as appends lay them out, so the result can serve both as a seeded
 * file and as the exact expected content. The slice gives the caller its own bytes, which some
 * tests then alter.
 */
function frames(...entries: [string | number, unknown][]): Uint8Array {
  const writer = new ByteWriter(new Kest());
  for (const [key, value] of entries) writer.writeFrame(new Frame(key, value));
  return writer.toBytes().slice();
}

function logged(): string[] {
  return log.mock.calls.map((call: unknown[]) => String(call[0]));
}

describe("box files", () => {
  test("a trailing delimiter is dropped from the home path", () => {
    expect(BoxFileManager.paths("lumo_box", "/data/x/", "/")).toEqual({
      home: "/data/x",
      boxPath,
      compactionPath,
      lockPath,
    });
  });

  test("with neither file present an empty box file is made and the box opens empty", async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox("lumo_box");
    expect(fs.bytesOf(boxPath)).toEqual(new Uint8Array(0));
    expect(box.get("tags")).toBeUndefined();
    expect(fs.isLocked(lockPath)).toBe(true);
  });

  // The two files hold different values for the same key, so reading 1 proves that the box file
  // won and the compaction file was not merged in.
  test("with both files present the compaction file is deleted and the box file loaded", async () => {
    const fs = new MemoryFileSystem();
    fs.setBytes(boxPath, frames(["a", 1]));
    fs.setBytes(compactionPath, frames(["a", 2]));
    const box = await store(fs).openBox("lumo_box");
    expect(box.get("a")).toBe(1);
    expect(await fs.fileExists(compactionPath)).toBe(false);
  });

  // This is the state where the box file is gone but its replacement was not yet renamed: the
  // compaction file is then the only copy of the data, so it must become the box file and not be
  // deleted.
  test("with only a compaction file it is restored as the box file", async () => {
    const fs = new MemoryFileSystem();
    fs.setBytes(compactionPath, frames(["a", 2]));
    const box = await store(fs).openBox("lumo_box");
    expect(logged()).toEqual(["Restoring compacted file."]);
    expect(box.get("a")).toBe(2);
    expect(await fs.fileExists(compactionPath)).toBe(false);
  });

  test("without a home path the opening fails and nothing stays registered", async () => {
    const kest = new Kest({ fileSystem: new MemoryFileSystem() });
    await expect(kest.openBox("lumo_box")).rejects.toThrow(
      new KestError("You need to initialize Kest or provide a path to store the box."),
    );
    // A failed opening must not leave the name registered, or the box would count as open although
    // it has no storage.
    expect(kest.isBoxOpen("lumo_box")).toBe(false);
  });

  // The lock has to be taken before any leftover file is handled: deleting the compaction file
  // first would change files that another holder may be using. After the release, the same opening
  // succeeds and reads the box file's value.
  test("a box whose lock is held elsewhere does not open and its files are untouched", async () => {
    const fs = new MemoryFileSystem();
    fs.setBytes(boxPath, frames(["a", 1]));
    fs.setBytes(compactionPath, frames(["a", 2]));
    const holder = await fs.lock(lockPath);
    await expect(store(fs).openBox("lumo_box")).rejects.toThrow(/locked/);
    expect(await fs.fileExists(compactionPath)).toBe(true);
    await holder.release();
    expect((await store(fs).openBox("lumo_box")).get("a")).toBe(1);
  });
});

describe("recovery", () => {
  const good = frames(["a", 1], ["b", "two"], [3, [1, 2]]);
  const last = frames(["tags", ["x", "y", 12.5]]);
  const file = new Uint8Array([...good, ...last]);

  test("a file cut at every byte of its last write keeps exactly the complete frames", async () => {
    // Both ends are included. A cut at good.length leaves three whole frames and no tail, and a
    // cut at file.length leaves all four, so neither logs a recovery; each cut between them leaves
    // part of the last frame.
    for (let cut = good.length; cut <= file.length; cut++) {
      log.mockClear();
      const fs = new MemoryFileSystem();
      fs.setBytes(boxPath, file.subarray(0, cut));
      const box = await store(fs).openBox("lumo_box");
      const complete = cut === file.length;
      expect(box.get("tags"), `cut ${cut}`).toEqual(complete ? ["x", "y", 12.5] : undefined);
      expect(box.get("b")).toBe("two");
      expect(box.keyIndex.length).toBe(complete ? 4 : 3);
      // For a partial tail the file itself must shrink to good.length, not only the index.
      // Otherwise the next append would follow damaged bytes, and a later opening would stop there
      // and lose it.
      expect(fs.bytesOf(boxPath)!.length).toBe(complete ? file.length : good.length);
      expect(logged()).toEqual(cut === good.length || complete ? [] : ["Recovering corrupted box."]);
      await box.put("new", cut);
      // The rejection is turned into a value so that the loop can check it: closing never
      // happened, so the second store must be refused.
      const reopened = await store(fs)
        .openBox("lumo_box")
        .catch((e: unknown) => e);
      expect(reopened).toBeInstanceOf(Error); // still locked by the first store
      const copy = new MemoryFileSystem();
      copy.setBytes(boxPath, fs.bytesOf(boxPath)!);
      log.mockClear();
      // Opening the copy without a recovery message shows that the frame for "new" directly
      // follows the last complete frame.
      const again = await store(copy).openBox("lumo_box");
      expect(again.get("new")).toBe(cut);
      expect(logged()).toEqual([]);
    }
  });

  test("a flipped bit in the second of ten frames keeps the first only and truncates after it", async () => {
    const entries = Array.from({ length: 10 }, (_, i): [number, unknown] => [i, `v${i}`]);
    const bytes = frames(...entries);
    const first = frames(entries[0]!).length;
    // The length of the first frame is also the offset of the second, so this byte lies inside the
    // second frame. Loading stops at the first bad frame, and the file is cut at that frame's
    // start, which drops the eight intact frames after it as well.
    bytes[first + 6] = bytes[first + 6]! ^ 1;
    const fs = new MemoryFileSystem();
    fs.setBytes(boxPath, bytes);
    const box = await store(fs).openBox("lumo_box");
    expect(box.get(0)).toBe("v0");
    expect(box.containsKey(1)).toBe(false);
    expect(box.containsKey(9)).toBe(false);
    expect(fs.bytesOf(boxPath)!.length).toBe(first);
    expect(logged()).toEqual(["Recovering corrupted box."]);
  });

  test("a good checksum over an unreadable value fails the opening and leaves the file as it was", async () => {
    const fs = new MemoryFileSystem();
    const withRecord = frames(["a", 1]);
    const writer = new ByteWriter(new Kest());
    writer.writeFrame(new Frame("x", 1));
    const frame = writer.toBytes().slice();
    frame[7] = 33; // the value's tag byte becomes an unknown stored id
    const { computeCrc32 } = await import("./crc32.ts");
    // The last four bytes of a frame hold its checksum, little-endian, over all the bytes before
    // them. Recomputing it makes the altered frame pass the checksum, so the opening gets as far
    // as decoding the value.
    new DataView(frame.buffer).setUint32(frame.length - 4, computeCrc32(frame, 0, frame.length - 4), true);
    const file = new Uint8Array([...withRecord, ...frame]);
    fs.setBytes(boxPath, file);
    const kest = store(fs);
    // Unlike a bad checksum, an unknown type is not treated as damage: the loader throws before
    // initializeStorage reaches its truncate, so data that a registered adapter might still read
    // is kept.
    await expect(kest.openBox("lumo_box")).rejects.toThrow(/unknown typeId: 33/);
    expect(fs.bytesOf(boxPath)).toEqual(file);
    expect(kest.isBoxOpen("lumo_box")).toBe(false);
    // The opening may reject before its cleanup has finished, hence the wait. closeStorage deletes
    // the lock file before it releases the lock, so once the lock is free the file must be gone
    // too.
    await vi.waitFor(() => expect(fs.isLocked(lockPath)).toBe(false));
    expect(await fs.fileExists(lockPath)).toBe(false);
  });
});

describe("writes and compaction", () => {
  test("two writes issued back to back reach the file in issue order", async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox("lumo_box");
    const big = "x".repeat(100_000);
    // Neither put is awaited before the next is issued, and the first block is far larger. If the
    // appends could overtake each other, the big value would be the key's last frame and win on
    // reopening.
    const first = box.put("k", big);
    const second = box.put("k", "small");
    await Promise.all([first, second]);
    const copy = new MemoryFileSystem();
    copy.setBytes(boxPath, fs.bytesOf(boxPath)!);
    expect((await store(copy).openBox("lumo_box")).get("k")).toBe("small");
  });

  test("a failed write rolls memory back and leaves no bytes behind, even partial ones", async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox("lumo_box");
    await box.put("k", "good");
    const before = fs.bytesOf(boxPath)!;
    // The write is made to fail after part of its block, so appendToFile has to truncate back to
    // the offset where the append started.
    fs.failNext("write", ".kest", 5);
    const failing = box.put("k", "bad");
    // A put shows in memory before its write has finished; only the rejection brings the old value
    // back.
    expect(box.get("k")).toBe("bad");
    await expect(failing).rejects.toThrow(/Injected write failure/);
    expect(box.get("k")).toBe("good");
    expect(fs.bytesOf(boxPath)).toEqual(before);
    // One more append shows that the write offset did not move with the failed one: the new frame
    // lands right after "good", and the copy opens without recovery.
    await box.put("other", 1);
    const copy = new MemoryFileSystem();
    copy.setBytes(boxPath, fs.bytesOf(boxPath)!);
    const reopened = await store(copy).openBox("lumo_box");
    expect([reopened.get("k"), reopened.get("other")]).toEqual(["good", 1]);
    expect(logged()).toEqual([]);
  });

  // The second batch repeats key 1 in neighbouring places. distinctFrames accepts a batch as
  // ascending only when each comparison is below 0, so equal neighbours must send it through the
  // hash table. In the first batch, "b" keeps place 1 and "a" place 2 while their values are
  // replaced by 3 and 5.
  test.each<[string, [KestKey, unknown][], [KestKey, unknown][]]>([
    [
      "in no order",
      [
        ["b", 1],
        ["a", 2],
        ["b", 3],
        [7, 4],
        ["a", 5],
      ],
      [
        ["b", 3],
        ["a", 5],
        [7, 4],
      ],
    ],
    [
      "in ascending order",
      [
        [1, 1],
        [1, 2],
        ["a", 3],
      ],
      [
        [1, 2],
        ["a", 3],
      ],
    ],
  ])(
    "a batch with repeated keys %s writes each key once, at its first place, with its last value",
    async (_order, batch, written) => {
      const fs = new MemoryFileSystem();
      const box = await store(fs).openBox("lumo_box");
      await box.putAll(batch);
      expect(fs.bytesOf(boxPath)).toEqual(frames(...written));
    },
  );

  test("the 61st put of one key compacts to a single frame; the 60th does not", async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox("lumo_box");
    // These are 61 puts: the first adds the key and the other 60 each leave one dead frame. The
    // put after the loop brings the count to 61, which sets off the compaction, and its promise
    // must not resolve before that compaction is done.
    for (let i = 0; i <= 60; i++) await box.put("k", i);
    expect(box.keyIndex.deletedEntries).toBe(60);
    await box.put("k", 61);
    expect(box.keyIndex.deletedEntries).toBe(0);
    const one = frames(["k", 61]);
    expect(fs.bytesOf(boxPath)).toEqual(one);
    expect(box.keyIndex.find("k")?.offset).toBe(0);
  });

  // Both rows fit a limit that asks for more than 60 dead frames and for more than 15% of the live
  // ones: 15% of 400 is 60, so 61 is the first count above it, and 15% of 500 is 75, so there it
  // is 76.
  test.each([
    [400, 61],
    [500, 76],
  ])("with %i live entries compaction runs when deletedEntries reaches %i", async (live, threshold) => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox("lumo_box");
    await box.putAll(Array.from({ length: live }, (_, i): [number, unknown] => [i, i]));
    // Each put overwrites a different existing key, so the live count stays fixed while the dead
    // count rises by one.
    for (let i = 1; i < threshold; i++) await box.put(i, -i);
    expect(box.keyIndex.deletedEntries).toBe(threshold - 1);
    await box.put(threshold, -threshold);
    expect(box.keyIndex.deletedEntries).toBe(0);
  });

  test("after a compaction offsets run 0, length of the first, ... and the file is their sum", async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox("lumo_box");
    await box.putAll([
      ["a", "x".repeat(70_000)],
      ["b", 2],
      ["c", 3],
    ]);
    // The file now holds a, the dead b, c and the new b. The box opened on an empty file, so all
    // live frames are streamed from the file, and the copy has to skip the dead b between a and c.
    // The new order is a, c, b.
    await box.put("b", 22);
    await box.compact();
    const live = box.keyIndex.frames().sort((x, y) => x.offset - y.offset);
    let expected = 0;
    for (const frame of live) {
      expect(frame.offset).toBe(expected);
      expected += frame.length!;
    }
    expect(fs.bytesOf(boxPath)!.length).toBe(expected);
    // The next append goes to writeOffset, so it must follow the shorter file; reopenFiles takes
    // it from the new file's length.
    expect(box.storage.writeOffset).toBe(expected);
    const copy = new MemoryFileSystem();
    copy.setBytes(boxPath, fs.bytesOf(boxPath)!);
    const reopened = await store(copy).openBox("lumo_box");
    expect([reopened.get("a"), reopened.get("b"), reopened.get("c")]).toEqual(["x".repeat(70_000), 22, 3]);
  });

  test("a write issued while a compaction runs lands at the new file's end", async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox("lumo_box");
    await box.putAll([
      ["a", 1],
      ["b", 2],
    ]);
    await box.put("a", 11);
    const compaction = box.compact();
    // The append waits in the queue behind the compaction and reads the write offset only when it
    // runs. Using the old file's offset or handle would lose the frame or leave a hole.
    const write = box.put("c", 3);
    await Promise.all([compaction, write]);
    const copy = new MemoryFileSystem();
    copy.setBytes(boxPath, fs.bytesOf(boxPath)!);
    const reopened = await store(copy).openBox("lumo_box");
    expect([reopened.get("a"), reopened.get("b"), reopened.get("c")]).toEqual([11, 2, 3]);
    expect(reopened.keyIndex.deletedEntries).toBe(0);
  });

  test("a write that fails while a compaction is pending keeps its key's old frame", async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox("lumo_box");
    await box.putAll([
      ["a", 1],
      ["b", 2],
    ]);
    await box.put("b", 22);
    const compaction = box.compact();
    // The compaction writes to the .kestc path, so this failure has to hit the append and leave
    // the compaction to succeed. While the put is pending, the frame with value 1 must still count
    // as live: the rollback returns to it, and it has to exist in the new file.
    fs.failNext("write", ".kest");
    const failing = box.put("a", 99);
    await compaction;
    await expect(failing).rejects.toThrow();
    expect(box.get("a")).toBe(1);
    // The second compaction copies a's frame from the offset the index holds after the rollback,
    // so a stale offset would show up here.
    await box.put("b", 23);
    await box.compact();
    const copy = new MemoryFileSystem();
    copy.setBytes(boxPath, fs.bytesOf(boxPath)!);
    const reopened = await store(copy).openBox("lumo_box");
    expect([reopened.get("a"), reopened.get("b")]).toEqual([1, 23]);
  });

  test("a compaction requested while another is scheduled does nothing", async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox("lumo_box");
    await box.put("a", 1);
    await box.put("a", 2);
    const first = box.storage.compact(box.keyIndex);
    // The flag is set before the first await in compact, so it is already visible here and the
    // second call returns without queueing anything.
    expect(box.storage.compactionScheduled).toBe(true);
    await box.storage.compact(box.keyIndex);
    await first;
    expect(fs.bytesOf(boxPath)).toEqual(frames(["a", 2]));
  });

  // Write and flush fail while the old handles are still open. Rename fails after they were
  // closed, so that path has to reopen the box file before the error is passed on.
  test.each(["rename", "flush", "write"] as const)(
    "a compaction whose %s fails keeps the old file in use and can run again",
    async (kind) => {
      const fs = new MemoryFileSystem();
      const box = await store(fs).openBox("lumo_box");
      await box.put("a", 1);
      await box.put("a", 2);
      fs.failNext(kind, ".kestc");
      await expect(box.compact()).rejects.toThrow(/Injected/);
      expect(box.storage.compactionScheduled).toBe(false);
      await box.put("b", 3);
      expect(box.get("a")).toBe(2);
      // The failed attempt may leave a partial compaction file; the next one opens it with
      // "truncate", so none of those bytes remain.
      await box.compact();
      expect(fs.bytesOf(boxPath)).toEqual(frames(["a", 2], ["b", 3]));
    },
  );

  test("a file shorter than a live frame needs fails the compaction with Unexpected EOF", async () => {
    const fs = new MemoryFileSystem();
    const box = await store(fs).openBox("lumo_box");
    await box.put("a", 1);
    await box.put("a", 2);
    // The index now claims 1000 bytes for a frame in a much shorter file, so loadBytes returns
    // fewer than asked and the copy stops before anything replaces the box file.
    box.keyIndex.find("a")!.length = 1000;
    await expect(box.compact()).rejects.toThrow(new KestError("Could not compact box: Unexpected EOF."));
  });
});

// A box opened from its file keeps the file's bytes and copies its live frames from them; frames
// written since come from the file. What compaction must produce is what it always did: the live
// frames of the file, in file order.
describe("compaction of a box opened from its file", () => {
  const registry = new Kest();

  /** The live frames of a box file, in file order: each key's last frame, unless it removes the key. */
  function liveFrames(bytes: Uint8Array): string {
    // The expected bytes come from the file alone and not from the index, so an error in the index
    // cannot hide itself.
    const reader = new ByteReader(bytes, registry);
    const last = new Map<KestKey, Frame>();
    while (reader.offset < reader.length) {
      const frame = reader.readFrame(reader.offset)!;
      last.set(frame.key, frame);
    }
    // Removals are filtered only after the whole file is read, so a removal also hides the key's
    // earlier frames. The sort is needed because a Map keeps a key at its first place: k3,
    // rewritten at the end, would otherwise still come fourth.
    const live = [...last.values()].filter((f) => !f.deleted).sort((a, b) => a.offset - b.offset);
    return live.map((f) => hex(bytes.subarray(f.offset, f.offset + f.length!))).join(" ");
  }

  /**
   * Every frame of the index is in the file where it says, and a fresh opening reads the same values;
   * right after a compaction (`compacted`) the file holds nothing else.
   */
  async function expectConsistent(box: Box, fs: MemoryFileSystem, compacted = true): Promise<void> {
    const bytes = fs.bytesOf(boxPath)!;
    let total = 0;
    for (const frame of box.keyIndex.frames()) {
      const reader = new ByteReader(bytes, registry);
      reader.skip(frame.offset);
      const there = reader.readFrame(frame.offset)!;
      expect(there.key, String(frame.key)).toEqual(frame.key);
      // Values are compared in encoded form, so lists and other objects match by content and not
      // by identity.
      expect(hex(encodeValue(registry, there.value))).toBe(hex(encodeValue(registry, frame.value)));
      total += frame.length!;
    }
    // If the live lengths add up to the file's length, no dead bytes are left between or after
    // them.
    if (compacted) expect(bytes.length).toBe(total);
    const copy = new MemoryFileSystem();
    copy.setBytes(boxPath, bytes);
    const reopened = await store(copy).openBox("lumo_box");
    expect(reopened.keyIndex.frames().map((f) => [f.key, hex(encodeValue(registry, f.value))])).toEqual(
      box.keyIndex.frames().map((f) => [f.key, hex(encodeValue(registry, f.value))]),
    );
  }

  async function openedFromFile(fs: MemoryFileSystem): Promise<Box> {
    // Leaves dead frames in the file before it is read as an image: k3 is rewritten and k5
    // removed, so the live bytes lie in three stretches, k0 to k2, k4, and k6 up to the frame of
    // key 7. Closing frees the lock for the second opening.
    const first = await store(fs).openBox("lumo_box");
    await first.putAll(Array.from({ length: 40 }, (_, i): [KestKey, unknown] => [`k${i}`, i]));
    await first.put("k3", "three");
    await first.put(7, [7]);
    await first.appendFrames([Frame.deletedFrame("k5")]);
    await first.closeBox();
    return store(fs).openBox("lumo_box");
  }

  test("read, written over, added to and compacted twice, it keeps exactly the live frames in order", async () => {
    const fs = new MemoryFileSystem();
    const box = await openedFromFile(fs);
    expect([box.get("k1"), box.get("k2"), box.get("k3"), box.containsKey("k5")]).toEqual([
      1,
      2,
      "three",
      false,
    ]);
    // Mixes the two sources of a compaction: k2 and k10 replace frames of the image, while new1
    // and new2 exist only in the part written since. Overwriting new1 next makes a dead frame in
    // that part too.
    await box.putAll([
      ["k2", "two"],
      ["k10", "ten"],
      ["new1", 1],
      ["new2", 2],
    ]);
    await box.put("new1", 11);
    await box.appendFrames([Frame.deletedFrame("k11")]);
    // Taken before compacting, because afterwards the dead frames that the expectation must leave
    // out are gone.
    let expected = liveFrames(fs.bytesOf(boxPath)!);
    await box.compact();
    expect(hex(fs.bytesOf(boxPath)!)).toBe(expected);
    await expectConsistent(box, fs);

    expect(box.get("k20")).toBe(20);
    // The second round touches frames that the first compaction has moved, so it fails if the
    // index kept old offsets or an old image for them.
    await box.put("k20", "twenty");
    await box.put("new2", 22);
    await box.put("k30", 30.5);
    await box.appendFrames([Frame.deletedFrame("k1")]);
    expected = liveFrames(fs.bytesOf(boxPath)!);
    await box.compact();
    expect(hex(fs.bytesOf(boxPath)!)).toBe(expected);
    await expectConsistent(box, fs);
    expect([box.get("k1"), box.get("k2"), box.get("k20"), box.get("new1"), box.get(7)]).toEqual([
      undefined,
      "two",
      "twenty",
      11,
      [7],
    ]);
  });

  test("writes pending while it compacts keep their keys' old frames and land after the copy", async () => {
    const fs = new MemoryFileSystem();
    const box = await openedFromFile(fs);
    await box.put("k4", "four");
    // Reading k8 first means that the pending writes cover both a key that was already read and
    // keys that were not.
    expect(box.get("k8")).toBe(8);
    const compaction = box.compact();
    // The appends queue behind the compaction, in this order; the first one fails.
    fs.failNext("write", ".kest");
    const failing = box.put("k12", "fails");
    const writes = [box.put("k6", "during"), box.put("k8", "during too"), box.put("k9", "x")];
    await compaction;
    await Promise.all(writes);
    await expect(failing).rejects.toThrow(/Injected/);
    expect([box.get("k6"), box.get("k8"), box.get("k12")]).toEqual(["during", "during too", 12]);
    // The old frames of k6, k8 and k9 were copied and then replaced by the appends, so the file
    // holds more than its live frames and the total is not checked.
    await expectConsistent(box, fs, false);
    // The compaction's end reset the dead count the writes during it had raised: one more write.
    await box.put("k6", "again");
    const expected = liveFrames(fs.bytesOf(boxPath)!);
    await box.compact();
    expect(hex(fs.bytesOf(boxPath)!)).toBe(expected);
    await expectConsistent(box, fs);
  });

  test.each(["rename", "flush", "write"] as const)(
    "a compaction whose %s fails leaves it on its old file, and the next one copies the same frames",
    async (kind) => {
      const fs = new MemoryFileSystem();
      const box = await openedFromFile(fs);
      await box.put("k4", "four");
      const before = hex(fs.bytesOf(boxPath)!);
      fs.failNext(kind, ".kestc");
      await expect(box.compact()).rejects.toThrow(/Injected/);
      expect(hex(fs.bytesOf(boxPath)!)).toBe(before);
      expect(box.get("k4")).toBe("four");
      // This append must reach the old file, whichever step failed, and the next compaction must
      // then include it.
      await box.put("k13", "thirteen");
      const expected = liveFrames(fs.bytesOf(boxPath)!);
      await box.compact();
      expect(hex(fs.bytesOf(boxPath)!)).toBe(expected);
      await expectConsistent(box, fs);
    },
  );
});

// Keys are found by a 32-bit hash of their bytes; these pairs share one, so only the keys' bytes (in
// the file's image, or in decoded frames) tell them apart.
describe("keys whose hashes collide", () => {
  // The pairs cover two ASCII strings, a number against a string, and strings with a character
  // outside ASCII, so neither the key's type nor its text encoding may be left out of the
  // comparison.
  const pairs: [KestKey, KestKey][] = [
    ["k32728", "k261234"],
    ["k32729", "k261235"],
    [24065, "k93263"],
    ["\u00e996858", "\u00e9672104"],
  ];

  test("each keeps its own value through opening, first reads, writes, a removal and compaction", async () => {
    const fs = new MemoryFileSystem();
    const first = await store(fs).openBox("lumo_box");
    await first.putAll(pairs.map(([a]): [KestKey, unknown] => [a, `first ${String(a)}`]));
    await first.closeBox();
    let box = await store(fs).openBox("lumo_box");
    // Only the first of each pair is stored: its partner is not found, though it hashes the same.
    for (const [a, b] of pairs) {
      // The partner is looked up before the stored key is read, so the match has to be refused
      // from the key's bytes in the file image.
      expect(box.containsKey(b), String(b)).toBe(false);
      expect(box.get(a)).toBe(`first ${String(a)}`);
    }
    await box.putAll(pairs.map(([, b]): [KestKey, unknown] => [b, `second ${String(b)}`]));
    await box.put(pairs[0]![0], "changed");
    // Removes only the partner of "k32729"; matching by hash alone would take the wrong key with
    // it.
    await box.appendFrames([Frame.deletedFrame(pairs[1]![1])]);
    const expected = (k: KestKey): unknown => {
      if (k === pairs[0]![0]) return "changed";
      if (k === pairs[1]![1]) return undefined;
      return pairs.some(([a]) => a === k) ? `first ${String(k)}` : `second ${String(k)}`;
    };
    // Reads through the variable `box`, so after the reassignment below the same function checks
    // the reopened box.
    const values = () => pairs.flat().map((k) => [k, box.get(k)]);
    const wanted = pairs.flat().map((k) => [k, expected(k)]);
    expect(values()).toEqual(wanted);
    await box.compact();
    expect(values()).toEqual(wanted);
    await box.closeBox();
    box = await store(fs).openBox("lumo_box");
    expect(values()).toEqual(wanted);
    // Four pairs make eight keys, less the one removed: seven.
    expect(box.keyIndex.length).toBe(pairs.length * 2 - 1);
  });
});
