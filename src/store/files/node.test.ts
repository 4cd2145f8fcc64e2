/*
 * Runs the Node file system against real files, in a fresh temporary directory for each test. The
 * first tests use its handles and locks directly; the last one has a child process hold a box
 * while this process tries to open it.
 */
import { mkdtemp, readFile, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { Kest } from "../kest.ts";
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
    // Overwrites the second byte: 1 2 3 4 becomes 1 9 3 4, then 1 9 3 after the cut. A handle in
    // append mode could put the 9 at the end instead.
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
    await expect(fs.lock(path)).rejects.toBeInstanceOf(FileLockError);
    await lock.release();
    // Taking the lock again shows that `release` really freed it.
    await (await fs.lock(path)).release();
  });
});

describe("lock across processes", () => {
  test("while a child holds lumo_box, opening fails and touches nothing; after the kill it opens", async () => {
    const child = startBoxChild("hold", home);
    try {
      // The child reports ready only after its box is open, so the lock is held from here on.
      await child.ready;
      const boxFile = join(home, "lumo_box.kest");
      await writeFile(boxFile, new Uint8Array([1, 2, 3]));
      await writeFile(join(home, "lumo_box.kestc"), "leftover");
      // Taken after both files are planted; the modification time also reveals a rewrite with the
      // same bytes.
      const before = await stat(boxFile);
      const kest = new Kest({ fileSystem: new NodeFileSystem() });
      kest.initHome(home);
      await expect(kest.openBox("lumo_box")).rejects.toBeInstanceOf(FileLockError);
      expect(await readFile(join(home, "lumo_box.kestc"), "utf8")).toBe("leftover");
      expect([...(await readFile(boxFile))]).toEqual([1, 2, 3]);
      expect((await stat(boxFile)).mtimeMs).toBe(before.mtimeMs);
      expect(kest.isBoxOpen("lumo_box")).toBe(false);
      // `kill` waits until the child has ended, and its lock with it, so the next open can't meet
      // the old holder.
      await child.kill();
      const box = await kest.openBox("lumo_box");
      expect(box.isOpen).toBe(true);
    } finally {
      // Ends the child when an expectation failed earlier; after the kill above it has no effect.
      await child.kill();
    }
  });
});
