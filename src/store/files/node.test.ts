/*
 * Exercises the Node file system directly, then boxes on top of it, then the box lock between two
 * processes. Each test gets its own temporary directory in `home`, made before it and removed
 * after it, so fixed names such as "b" or "x.lock" cannot collide between tests. The box tests
 * open a box through a new `Kest` each time, so what the second opening returns has to come from
 * the file.
 */
import { mkdtemp, readdir, readFile, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { Kest } from "../kest.ts";
import type { TypeAdapter } from "../type-adapter.ts";
import { classValueType } from "../value-type.ts";
import { startBoxChild } from "./child-process.ts";
import { FileLockError } from "./file-system.ts";
import { NodeFileSystem } from "./node.ts";

let home: string;
beforeEach(async () => {
  home = await mkdtemp(join(tmpdir(), "kest-node-"));
});
afterEach(async () => {
  await rm(home, { recursive: true, force: true });
});

describe("node file system", () => {
  test("a write handle writes at its positions, not at the end", async () => {
    const fs = new NodeFileSystem();
    const path = join(home, "f");
    const handle = await fs.open(path, "write");
    await handle.write(new Uint8Array([1, 2, 3, 4]), 0);
    // Position 1 is inside the file, so [1, 2, 3, 4] becomes [1, 9, 3, 4], and the truncation
    // leaves [1, 9, 3]. An appended 9 would be cut off instead, leaving [1, 2, 3].
    await handle.write(new Uint8Array([9]), 1);
    await handle.truncate(3);
    expect(await handle.length()).toBe(3);
    await handle.close();
    expect([...(await fs.readFile(path))]).toEqual([1, 9, 3]);
  });

  test("a second lock on the same file fails at once, in the same process too", async () => {
    const fs = new NodeFileSystem();
    const path = join(home, "x.lock");
    const lock = await fs.lock(path);
    // Each `lock` call opens a handle of its own, so the refusal must hold between two handles of
    // one process. The refused call closes its handle; the first lock stays held until its
    // release.
    await expect(fs.lock(path)).rejects.toBeInstanceOf(FileLockError);
    await lock.release();
    await (await fs.lock(path)).release();
  });
});

class Opaque {
  constructor(readonly n: number) {}
}

// Its payload passes the check at opening, but decoding it fails: as a value stored by an adapter
// whose reading went wrong would.
const failingRead: TypeAdapter<Opaque> = {
  typeId: 7,
  valueType: classValueType(Opaque),
  write: (writer, value) => writer.writeInt(value.n),
  skip: (reader) => reader.skip(8),
  read: () => {
    throw new Error("cannot decode");
  },
};

describe("a box on files", () => {
  test("a first read that fails fails that key alone; later first reads still decode", async () => {
    const open = async () => {
      const kest = new Kest({ fileSystem: new NodeFileSystem() });
      kest.initHome(home);
      kest.registerAdapter(failingRead);
      return kest.openBox("b");
    };
    const writing = await open();
    await writing.putAll([
      ["a", new Opaque(1)],
      ["m", "middle"],
      ["z", "last"],
    ]);
    await writing.closeBox();

    const box = await open();
    expect(() => box.get("a")).toThrow("cannot decode");
    expect(box.get("z")).toBe("last");
    // Asked again after "z" decoded, "a" must fail the same way: the first failure may neither
    // leave a value behind nor drop the key.
    expect(() => box.get("a")).toThrow("cannot decode");
    expect(box.get("m")).toBe("middle");
    expect(box.containsKey("a")).toBe(true);
  });

  test("a compaction of a few MB replaces the file with the live frames, and they load again", async () => {
    const open = async () => {
      const kest = new Kest({ fileSystem: new NodeFileSystem() });
      kest.initHome(home);
      return kest.openBox("big");
    };
    // The round in the prefix tells a stale value from the current one, while padding keeps each
    // text at 9000 ASCII characters, so the file size can be computed. For i = 27 in round 1 it is
    // "1:27:" followed by b's.
    const text = (i: number, round: number) =>
      `${round}:${i}:`.padEnd(9000, String.fromCharCode(97 + (i % 26)));
    const box = await open();
    // Every key twice: the second write leaves 400 dead frames, so it compacts, into 3.6 MB of live ones.
    for (const round of [0, 1]) {
      await box.putAll(Array.from({ length: 400 }, (_, i): [number, string] => [i, text(i, round)]));
    }
    expect(box.keyIndex.deletedEntries).toBe(0);
    // Each frame: length 4, key 5, tag and count 5, the text, checksum 4.
    expect((await stat(join(home, "big.kest"))).size).toBe(400 * (4 + 5 + 5 + 9000 + 4));
    // Written after the compaction, this frame has to land behind the live ones in the replaced
    // file; the reopening below shows that it did.
    await box.put(400, "after");
    await box.closeBox();

    const again = await open();
    for (let i = 0; i < 400; i++) expect(again.get(i)).toBe(text(i, 1));
    expect(again.get(400)).toBe("after");
    expect(await readdir(home)).not.toContain("big.kestc");
  });
});

describe("lock across processes", () => {
  test("while a child holds lumo_box, opening fails and touches nothing; after the kill it opens", async () => {
    const child = startBoxChild("hold", home);
    try {
      // The child reports ready only after its box is open, so from here on it holds the lock.
      await child.ready;
      const boxFile = join(home, "lumo_box.kest");
      await writeFile(boxFile, new Uint8Array([1, 2, 3]));
      await writeFile(join(home, "lumo_box.kestc"), "leftover");
      // Taken after the test's own write, so a later difference in the modification time can only
      // come from the refused opening.
      const before = await stat(boxFile);
      const kest = new Kest({ fileSystem: new NodeFileSystem() });
      kest.initHome(home);
      await expect(kest.openBox("lumo_box")).rejects.toBeInstanceOf(FileLockError);
      expect(await readFile(join(home, "lumo_box.kestc"), "utf8")).toBe("leftover");
      expect([...(await readFile(boxFile))]).toEqual([1, 2, 3]);
      expect((await stat(boxFile)).mtimeMs).toBe(before.mtimeMs);
      expect(kest.isBoxOpen("lumo_box")).toBe(false);
      // Waits until the child has ended, because its lock lasts as long as the process. The same
      // `kest` then opens the box, so the earlier refusal must leave nothing behind in it.
      await child.kill();
      const box = await kest.openBox("lumo_box");
      expect(box.isOpen).toBe(true);
    } finally {
      // Ends the child when an expectation fails early; after the kill above it does nothing more.
      await child.kill();
    }
  });
});
