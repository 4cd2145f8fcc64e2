// A child process for the crash and lock tests: it opens a box under Node and works on it until it is
// killed. Each acknowledged write is reported on stdout (a pipe, written synchronously) as "ack N".
import { pathToFileURL } from "node:url";
import { Kest } from "../kest.ts";
import { NodeFileSystem } from "./node.ts";

/** The value written for counter c: its counter and a padding whose length depends on c. */
export function paddingFor(c: number, heavy: boolean): string {
  return "x".repeat(heavy ? 4000 + (c % 7) * 100 : (c * 7919) % 3000);
}

async function main(mode: string | undefined, home: string): Promise<void> {
  const kest = new Kest({ fileSystem: new NodeFileSystem() });
  kest.initHome(home);
  const box = await kest.openBox("lumo_box");
  process.stdout.write("ready\n");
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
  if (heavy) process.stdout.write("statics\n");
  const keys = heavy ? 3 : 20;
  let c = ((box.get("counter") as number | undefined) ?? -1) + 1;
  for (;;) {
    await box.putAll([
      [`k${c % keys}`, [c, paddingFor(c, heavy)]],
      ["counter", c],
    ]);
    process.stdout.write(`ack ${c}\n`);
    c++;
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [mode, home] = process.argv.slice(2);
  main(mode, home ?? ".").catch((error: unknown) => {
    process.stdout.write(`error ${String(error)}\n`);
    process.exit(1);
  });
}
