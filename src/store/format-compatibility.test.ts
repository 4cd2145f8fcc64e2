/*
 * Pins the box format to the byte by comparing what the store writes, loads and compacts with two
 * stored box files. Each test runs twice, in memory and on disk under Node, through a small `Home`
 * wrapper that hands over the raw bytes of the box file or replaces them. The tests go three ways:
 * fresh writes must equal the stored bytes, stored bytes must load to the same index and values as
 * a freshly written box, and a stored box must take new frames without a change to its old ones.
 */
import { readFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, test, vi } from "vitest";
import type { Box } from "./box.ts";
import { ByteWriter } from "./byte-writer.ts";
import type { FileSystem } from "./files/file-system.ts";
import { MemoryFileSystem } from "./files/memory.ts";
import { NodeFileSystem } from "./files/node.ts";
import { Kest } from "./kest.ts";
import { KestDateTime } from "./kest-date-time.ts";
import type { KestList } from "./kest-list.ts";
import { TagRecord } from "./tag-record.ts";
import { TagRecordAdapter } from "./tag-record-adapter.ts";
import { encodeValue, hex, writeSampleBox } from "./test-support.ts";

// The two fixtures were written by the store as it was before its reader, writer, loader and
// compaction were rewritten for speed: the sample writes of `writeSampleBox`, and the same box after
// its compaction. Any change to the bytes on either side shows up here.
const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));
const written = fixture("sample-box.kest");
const compacted = fixture("sample-box-compacted.kest");

/**
 * A place for one box file. `bytes` and `put` go around the store, so a test can check or plant
 * the file's exact content; plant it before the box is opened.
 */
interface Home {
  readonly fileSystem: FileSystem;
  readonly path: string;
  bytes(): Promise<Uint8Array>;
  put(bytes: Uint8Array): Promise<void>;
  dispose(): Promise<void>;
}

async function memoryHome(): Promise<Home> {
  const fileSystem = new MemoryFileSystem();
  const boxPath = "/home/lumo_box.kest";
  return {
    fileSystem,
    path: "/home",
    bytes: async () => fileSystem.bytesOf(boxPath)!,
    put: async (bytes) => fileSystem.setBytes(boxPath, bytes),
    dispose: async () => {},
  };
}

async function nodeHome(): Promise<Home> {
  const fileSystem = new NodeFileSystem();
  const path = await mkdtemp(join(tmpdir(), "kest-format-"));
  const boxPath = join(path, "lumo_box.kest");
  return {
    fileSystem,
    path,
    bytes: () => fileSystem.readFile(boxPath),
    put: async (bytes) => {
      // "truncate" empties the file first, so no tail of a longer earlier content is left behind
      // the new bytes.
      const file = await fileSystem.open(boxPath, "truncate");
      await file.write(bytes, 0);
      await file.close();
    },
    dispose: () => rm(path, { recursive: true, force: true }),
  };
}

/**
 * Homes are registered when made and disposed after each test, so the temporary directories go
 * away even when a test fails halfway.
 */
let homes: Home[] = [];
afterEach(async () => {
  for (const home of homes) await home.dispose();
  homes = [];
});

async function openIn(home: Home): Promise<{ kest: Kest; box: Box }> {
  const kest = new Kest({ fileSystem: home.fileSystem });
  kest.initHome(home.path);
  // The adapter is registered before the box is opened, since opening already decodes the frames
  // and the sample holds `TagRecord` values.
  kest.registerAdapter(new TagRecordAdapter());
  return { kest, box: await kest.openBox("lumo_box") };
}

// Under Node the checksum runs in zlib behind the file system; in memory it is the TypeScript table.
describe.each([
  ["in memory", memoryHome],
  ["under Node", nodeHome],
])("box files %s", (_name, makeHome) => {
  async function home(): Promise<Home> {
    const made = await makeHome();
    homes.push(made);
    return made;
  }

  test("the sample writes give the old bytes, and compacting them the old compacted bytes", async () => {
    const target = await home();
    const { kest, box } = await openIn(target);
    await writeSampleBox(kest, box);
    // Compared as hex text, so a failure shows which bytes differ.
    expect(hex(await target.bytes())).toBe(hex(written));
    await box.compact();
    expect(hex(await target.bytes())).toBe(hex(compacted));
  });

  test("an old box opens to the same frames and values, untouched, and compacts to the old bytes", async () => {
    // The reference box gets the same writes in a home of its own and serves as the expected
    // state, both for the index and for the values.
    const reference = await openIn(await home());
    await writeSampleBox(reference.kest, reference.box);
    const old = await home();
    await old.put(written);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { box } = await openIn(old);
    // Opening an intact file must print nothing and, as the next check shows, must leave the file
    // as it was.
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
    expect(hex(await old.bytes())).toBe(hex(written));

    const expected = reference.box.keyIndex.frames();
    const loaded = box.keyIndex.frames();
    // Offsets and lengths are compared along with the keys: a wrong offset would make later reads
    // of a frame land on other bytes.
    expect(loaded.map((f) => [f.key, f.offset, f.length])).toEqual(
      expected.map((f) => [f.key, f.offset, f.length]),
    );
    const registry = new Kest();
    registry.registerAdapter(new TagRecordAdapter());
    for (const frame of loaded) {
      // Values are compared by their encoding, which covers nested records and lists without
      // needing an equality for each type. The key is the message, to tell which frame failed.
      expect(hex(encodeValue(registry, frame.value)), String(frame.key)).toBe(
        hex(encodeValue(registry, reference.box.get(frame.key))),
      );
      // Each frame, encoded again, is the very bytes it was read from.
      const writer = new ByteWriter(registry);
      writer.writeFrame(frame);
      expect(hex(writer.toBytes())).toBe(hex(written.subarray(frame.offset, frame.offset + frame.length!)));
    }
    // Four frames in the file are superseded or removals. 0xffffffff is the largest integer key
    // the four key bytes of a frame can hold, so the automatic key must load at that limit without
    // turning negative.
    expect([box.keyIndex.length, box.keyIndex.deletedEntries, box.keyIndex.autoIncrement]).toEqual([
      reference.box.keyIndex.length,
      4,
      0xffffffff,
    ]);
    expect(box.get("int")).toBe(9);
    expect(box.containsKey("gone")).toBe(false);
    const tags = box.get("tags") as TagRecord[];
    // The date asked for is 1,704,164,645,678 + 60,000 = 1,704,164,705,678 ms. Only the second tag
    // has it; its name is four non-ASCII letters, which take two bytes each in UTF-8.
    expect(
      tags.map((t) => [t.name, t.date.equals(KestDateTime.fromMilliseconds(1_704_164_645_678 + 60_000))]),
    ).toEqual([
      ["abc", false],
      ["\u06a9\u0648\u0631\u062f", true],
    ]);
    expect(tags[0]).toBeInstanceOf(TagRecord);
    const linked = box.get("linked") as KestList<TagRecord>;
    // The keys have a gap at 101, so the list must follow its stored keys and not count up from
    // the first.
    expect(linked.keys).toEqual([100, 102]);
    expect([...linked].map((t) => t.name)).toEqual(["tag-0", "tag-2"]);

    // Compacting a loaded box must give the same bytes as compacting a freshly written one, though
    // its values came from the file.
    await box.compact();
    expect(hex(await old.bytes())).toBe(hex(compacted));
  });

  test("a box written by the old code and appended to by this one reads back whole", async () => {
    const old = await home();
    await old.put(written);
    const first = await openIn(old);
    await first.box.putAll([
      ["int", 10],
      ["new", "appended"],
    ]);
    // Closed before the second opening, so that the values below are loaded from the file.
    await first.box.closeBox();
    const { box } = await openIn(old);
    // "int" was 9 in the old part, and the appended 10 must win; "last" comes from the old part
    // and must still be there.
    expect([box.get("int"), box.get("new"), box.get("last")]).toEqual([10, "appended", "after the removal"]);
    const appended = await old.bytes();
    // New frames go only behind the old ones: the first `written.length` bytes stay exactly as
    // they were, even though "int" was overwritten.
    expect(hex(appended.subarray(0, written.length))).toBe(hex(written));
  });
});
