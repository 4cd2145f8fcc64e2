import { mkdtemp, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, test, vi } from "vitest";
import { Kest } from "../kest.ts";
import { startBoxChild } from "./child-process.ts";
import { NodeFileSystem } from "./node.ts";
import { paddingFor } from "./node-box-child.ts";

// Children doing awaited writes are killed with SIGKILL at random moments, several at once and several
// rounds over the same files; after each kill every acknowledged value must be there (or superseded)
// and nothing that was never written may appear.
const rounds = 3;
const modes = ["puts", "puts", "compact", "compact"] as const;

interface Run {
  readonly mode: (typeof modes)[number];
  readonly home: string;
  /** The highest acknowledged counter per key. */
  readonly acked: Map<string, number>;
  lastAck: number;
  /**
   * The highest counter found on disk by an earlier check. A write that landed but was killed before its
   * acknowledgement is still a real write: the next child counts on from it, so one more past it may appear.
   */
  highestSeen: number;
  /** The fixed records of a compaction run were acknowledged by some child. */
  staticsAcked: boolean;
}

let root: string;
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "kest-crash-"));
});
afterAll(async () => {
  await rm(root, { recursive: true, force: true, maxRetries: 5 });
});

async function check(run: Run): Promise<void> {
  const heavy = run.mode === "compact";
  const keys = heavy ? 3 : 20;
  const kest = new Kest({ fileSystem: new NodeFileSystem() });
  kest.initHome(run.home);
  const box = await kest.openBox("lumo_box");
  const highestWritten = Math.max(run.lastAck, run.highestSeen) + 1;
  try {
    for (let i = 0; i < keys; i++) {
      const key = `k${i}`;
      const value = box.get(key) as [number, string] | undefined;
      const acked = run.acked.get(key);
      if (acked !== undefined) {
        expect(value, `${run.home} ${key}`).toBeDefined();
        expect(value![0]).toBeGreaterThanOrEqual(acked);
      }
      if (value) {
        expect(value[0] % keys).toBe(i);
        expect(value[0]).toBeLessThanOrEqual(highestWritten);
        expect(value[1]).toBe(paddingFor(value[0], heavy));
      }
    }
    const counter = box.get("counter") as number | undefined;
    if (counter !== undefined) {
      expect(counter).toBeLessThanOrEqual(highestWritten);
      run.highestSeen = Math.max(run.highestSeen, counter);
    }
    if (heavy && run.staticsAcked) {
      for (let i = 0; i < 200; i++) expect(box.get(`static-${i}`)).toBe(paddingFor(i, true));
    }
  } finally {
    await box.closeBox();
  }
  expect((await readdir(run.home)).filter((name) => name.endsWith(".kestc"))).toEqual([]);
}

test("acknowledged writes survive SIGKILL during puts and during compaction", {
  timeout: 60_000,
}, async () => {
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  try {
    const runs: Run[] = await Promise.all(
      modes.map(async (mode, i) => ({
        mode,
        home: await mkdtemp(join(root, `${mode}-${i}-`)),
        acked: new Map<string, number>(),
        lastAck: -1,
        highestSeen: -1,
        staticsAcked: false,
      })),
    );
    for (let round = 0; round < rounds; round++) {
      await Promise.all(
        runs.map(async (run) => {
          const child = startBoxChild(run.mode, run.home);
          try {
            await child.ready;
            await new Promise((resolve) => setTimeout(resolve, 30 + Math.random() * 250));
          } finally {
            await child.kill();
          }
          if (child.staticsAcked()) run.staticsAcked = true;
          const keys = run.mode === "compact" ? 3 : 20;
          for (const c of child.acks) {
            run.acked.set(`k${c % keys}`, c);
            run.lastAck = Math.max(run.lastAck, c);
          }
          await check(run);
        }),
      );
    }
    for (const run of runs) expect(run.lastAck).toBeGreaterThan(0);
  } finally {
    log.mockRestore();
  }
});
