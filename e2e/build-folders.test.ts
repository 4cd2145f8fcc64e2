/*
 * Checks pruneBuildFolders against real folders in a temporary directory, which afterEach removes
 * whether or not the test passed.
 */
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, test } from "vitest";
import { pruneBuildFolders } from "./build-folders";

let dir: string | undefined;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

test("the build folders of ended processes go; those of running ones and other files stay", () => {
  dir = mkdtempSync(join(tmpdir(), "lumo-build-folders-"));
  // A pid that surely ended: a child that has exited and been reaped.
  const ended = spawnSync(process.execPath, ["-e", ""]).pid;
  // One folder per case: an ended pid, this running process, and two names the dist-digits pattern
  // rejects.
  const names = [`dist-${ended}`, `dist-${process.pid}`, "screenshots", "dist-notapid"];
  for (const name of names) mkdirSync(join(dir, name, "assets"), { recursive: true });

  expect(pruneBuildFolders(dir)).toEqual([`dist-${ended}`]);
  expect(names.map((name) => existsSync(join(dir as string, name)))).toEqual([false, true, true, true]);
  // A folder that can't be read gives an empty list instead of throwing.
  expect(pruneBuildFolders(join(dir, "missing"))).toEqual([]);
});
