// A child process for the crash and lock tests: it opens a box under Node and works on it until it is
// killed. Each acknowledged write is reported on stdout as "ack N".
import { writeSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { Kest } from "../kest.ts";
import { NodeFileSystem } from "./node.ts";

/** The value written for counter c: its counter and a padding whose length depends on c. */
export function paddingFor(c: number, heavy: boolean): string {
  return "x".repeat(heavy ? 4000 + (c % 7) * 100 : (c * 7919) % 3000);
}

/**
 * Writes a line to stdout before going on. `process.stdout.write` may still hold it when the child is
 * killed, and a lost "ack" would make a landed write look as if it was never asked for.
 */
function report(line: string): void {
  const bytes = Buffer.from(`${line}\n`);
  let written = 0;
  while (written < bytes.length) {
    try {
      written += writeSync(1, bytes, written);
    } catch (error) {
      // A full pipe: wait for the reader.
      if ((error as NodeJS.ErrnoException).code !== "EAGAIN") throw error;
    }
  }
}

async function main(mode: string | undefined, home: string): Promise<void> {
  const kest = new Kest({ fileSystem: new NodeFileSystem() });
  kest.initHome(home);
  const box = await kest.openBox("lumo_box");
  report("ready");
  if (mode === "hold") {
    // The timer keeps the store reachable: a store nothing refers to may be collected, and its lock file's
    // handle closed with it, which would let the parent in.
    setInterval(() => kest.isBoxOpen("lumo_box"), 1000);
    return;
  }
  const heavy = mode === "compact";
  if (heavy && !box.containsKey("static-0")) {
    await box.putAll(
      Array.from({ length: 200 }, (_, i): [string, unknown] => [`static-${i}`, paddingFor(i, true)]),
    );
  }
  if (heavy) report("statics");
  const keys = heavy ? 3 : 20;
  let c = ((box.get("counter") as number | undefined) ?? -1) + 1;
  for (;;) {
    await box.putAll([
      [`k${c % keys}`, [c, paddingFor(c, heavy)]],
      ["counter", c],
    ]);
    report(`ack ${c}`);
    c++;
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [mode, home] = process.argv.slice(2);
  main(mode, home ?? ".").catch((error: unknown) => {
    report(`error ${String(error)}`);
    process.exit(1);
  });
}
