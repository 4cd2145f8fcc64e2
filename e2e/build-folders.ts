import { readdirSync, rmSync } from "node:fs";
import { join } from "node:path";

// Each test process builds the app into a folder of its own, named for its pid. Vitest ends its workers
// without running their exit handlers, so the folders outlive them: every run removes those whose process is
// gone, and leaves the folders of runs still going beside it.

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

/** Removes the build folders ("dist-<pid>") under `dir` whose process no longer runs; the names it removed. */
export function pruneBuildFolders(dir: string): string[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  const removed: string[] = [];
  for (const name of names) {
    const pid = /^dist-(\d+)$/.exec(name)?.[1];
    if (pid === undefined || isRunning(Number(pid))) continue;
    rmSync(join(dir, name), { recursive: true, force: true });
    removed.push(name);
  }
  return removed;
}
