// The store against lmdb, classic-level and better-sqlite3 (WAL) on the same work under Node.
// None of the four is asked to force writes onto the device (our store never does): lmdb runs with
// noSync, SQLite with synchronous=NORMAL, LevelDB with its default sync: false.
// Every figure is the median of five rounds; each round gives every store fresh files. The resident
// set of opening a box is measured in a child process per store.
import { execFileSync } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { crc32 as zlibCrc32 } from "node:zlib";
import Database from "better-sqlite3";
import { ClassicLevel } from "classic-level";
import { open as openLmdb } from "lmdb";
import { ByteWriter } from "../src/store/byte-writer.ts";
import { computeCrc32 } from "../src/store/crc32.ts";
import { NodeFileSystem } from "../src/store/files/node.ts";
import { Frame } from "../src/store/frame.ts";
import { Kest } from "../src/store/kest.ts";
import { KestDateTime } from "../src/store/kest-date-time.ts";
import { TagRecord } from "../src/store/tag-record.ts";
import { TagRecordAdapter } from "../src/store/tag-record-adapter.ts";

/**
 * Sizes shared by all four stores. They also appear as fixed text in some printed lines, such as
 * "100,000-record box" and "64 MiB", so a change here needs those texts changed too.
 */
const records = 100_000;
const awaitedPuts = 10_000;
/**
 * The get loops wrap around with `i % records`, so 1,000,000 gets over 100,000 records read every
 * key ten times.
 */
const gets = 1_000_000;
const rounds = 5;
const rssRuns = 3;
const crcBytes = 64 * 1024 * 1024;

type Work = "load" | "puts" | "batch" | "gets" | "compaction";
/**
 * The report prints the works in the order of these keys. `loadAndRead` is not among them, as only
 * kest measures it; it appears as a note under the load figures.
 */
const works: Record<Work, string> = {
  load: `load a box of ${records.toLocaleString("en")} records`,
  puts: `${awaitedPuts.toLocaleString("en")} awaited puts`,
  batch: `one ${records.toLocaleString("en")}-record batch`,
  gets: `${gets.toLocaleString("en")} gets`,
  compaction: `compaction of ${records.toLocaleString("en")} live + ${records.toLocaleString("en")} dead`,
};

interface Plain {
  name: string;
  date: number;
}

/**
 * Padding to six digits makes text order equal number order: 42 gives "key-000042", and
 * "key-099999" sorts before "key-100000". The LevelDB compaction range relies on this.
 */
const keyOf = (i: number) => `key-${String(i).padStart(6, "0")}`;
/**
 * The round is part of the name, so a second round under the same keys writes new values instead
 * of repeating the old ones. `recordOf` builds the same name and time as a kest record.
 */
const plainOf = (i: number, round = 0): Plain => ({ name: `tag-${i}-${round}`, date: 1_704_164_645_678 + i });
const recordOf = (i: number, round = 0) =>
  new TagRecord(`tag-${i}-${round}`, KestDateTime.fromMilliseconds(1_704_164_645_678 + i));

/**
 * Awaits the result whether `run` is synchronous or returns a promise, so asynchronous work is
 * timed to its end. A failure inside `run` passes to the caller and gives no figure.
 */
async function time(run: () => unknown): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/**
 * Sorts a copy, so the caller's list keeps its order. With five values it takes index 2, the
 * middle one. The list must not be empty: the `!` only quiets the type checker, and the result
 * would be undefined.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * A store may leave a work out; `figure` in `main` then yields undefined and the report shows "-".
 */
type Results = Partial<Record<Work | "loadAndRead", number>>;

/**
 * `run` has to come first, since `open` reads the "batch" box it leaves behind. `run` closes
 * everything it opened, so that a child process can open the same files afterwards.
 */
interface Store {
  readonly name: string;
  /** The five works on fresh files in `dir`; leaves the batch's box there for `open`. */
  run(dir: string): Promise<Results>;
  /** The load work on the box that `run` left in `dir`; resolves to what stays open. */
  open(dir: string): Promise<unknown>;
}

/**
 * Makes a new Kest on each call, so reopening a box does not go through the instance that wrote
 * it. The adapter is registered before any box is opened or frame written, because the values are
 * TagRecord objects.
 */
const kestOver = (dir: string) => {
  const kest = new Kest({ fileSystem: new NodeFileSystem() });
  kest.initHome(dir);
  kest.registerAdapter(new TagRecordAdapter());
  return kest;
};

const kestStore: Store = {
  name: "kest",
  open: (dir) => kestOver(dir).openBox("batch"),
  async run(dir) {
    const results: Results = {};
    const entries = (round: number) =>
      Array.from({ length: records }, (_, i): [string, TagRecord] => [keyOf(i), recordOf(i, round)]);

    let box = await kestOver(dir).openBox("batch");
    // The entries are built before the clock starts, so the batch figure covers only `putAll`.
    const batch = entries(0);
    results.batch = await time(() => box.putAll(batch));
    await box.closeBox();

    // The reopened box is assigned to the outer `box`, so the gets below run on a box that has
    // just been opened.
    results.load = await time(async () => {
      box = await kestOver(dir).openBox("batch");
    });
    // The first get of a record decodes it (opening only checks it), so this includes that work.
    results.gets = await time(() => {
      let found = 0;
      // Counting the hits uses each result and proves after the loop that no record was missing.
      for (let i = 0; i < gets; i++) if (box.get(keyOf(i % records)) !== undefined) found++;
      if (found !== gets) throw new Error("missing records");
    });
    await box.closeBox();
    // Opened once more because the gets above have already decoded the records of the previous
    // box. One pass over all keys then gives the cost of opening plus each first get.
    results.loadAndRead = await time(async () => {
      box = await kestOver(dir).openBox("batch");
      for (let i = 0; i < records; i++) if (box.get(keyOf(i)) === undefined) throw new Error("missing");
    });
    await box.closeBox();

    const puts = await kestOver(dir).openBox("puts");
    // Each put is awaited before the next begins, so the figure is for 10,000 separate writes, one
    // after another.
    results.puts = await time(async () => {
      for (let i = 0; i < awaitedPuts; i++) await puts.put(keyOf(i), recordOf(i));
    });
    await puts.closeBox();

    // A box file with every key twice: opening it leaves 100,000 dead frames to compact.
    const writer = new ByteWriter(kestOver(dir));
    // Writes 200,000 frames. The second round repeats each key with a new name, so the first
    // 100,000 frames are superseded once the box is opened.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < records; i++) writer.writeFrame(new Frame(keyOf(i), recordOf(i, round)));
    }
    const fs = new NodeFileSystem();
    const file = await fs.open(join(dir, "compact.kest"), "truncate");
    await file.write(writer.toBytes(), 0);
    await file.close();
    const compacting = await kestOver(dir).openBox("compact");
    // Without dead frames the compaction would have nothing to remove and its figure would mean
    // nothing. The matching check after the timing proves that the work was really done.
    if (compacting.keyIndex.deletedEntries !== records) throw new Error("expected dead frames");
    results.compaction = await time(() => compacting.compact());
    if (compacting.keyIndex.deletedEntries > 0) throw new Error("expected no dead frames");
    await compacting.closeBox();
    return results;
  },
};

const openLmdbIn = (dir: string, name: string) =>
  openLmdb<Plain, string>({ path: join(dir, `${name}.mdb`), noSync: true });

/**
 * Walks the whole range because lmdb maps its file into memory, so opening alone reads hardly any
 * records. The count also shows that the batch was stored in full.
 */
function loadLmdb(dir: string) {
  const db = openLmdbIn(dir, "batch");
  let n = 0;
  for (const _ of db.getRange()) n++;
  if (n !== records) throw new Error("missing records");
  return db;
}

const lmdbStore: Store = {
  name: "lmdb",
  open: async (dir) => loadLmdb(dir),
  async run(dir) {
    const results: Results = {};
    let db = openLmdbIn(dir, "batch");
    results.batch = await time(() =>
      db.transaction(() => {
        // The single puts are not awaited: they belong to the surrounding transaction, whose
        // promise is what `time` waits for.
        for (let i = 0; i < records; i++) db.put(keyOf(i), plainOf(i));
      }),
    );
    await db.close();
    results.load = await time(() => {
      db = loadLmdb(dir);
    });
    results.gets = await time(() => {
      for (let i = 0; i < gets; i++) if (db.get(keyOf(i % records)) === undefined) throw new Error("missing");
    });
    await db.close();
    const puts = openLmdbIn(dir, "puts");
    results.puts = await time(async () => {
      // Awaiting each put keeps lmdb from gathering many of them into one commit, as it does with
      // puts issued together.
      for (let i = 0; i < awaitedPuts; i++) await puts.put(keyOf(i), plainOf(i));
    });
    await puts.close();
    const compact = openLmdbIn(dir, "compact");
    // The second transaction overwrites every key of the first, which leaves pages of old values
    // for the compaction to drop.
    for (let round = 0; round < 2; round++) {
      await compact.transaction(() => {
        for (let i = 0; i < records; i++) compact.put(keyOf(i), plainOf(i, round));
      });
    }
    // This figure is for a compacting copy into a second file, as `true` asks; compact.mdb itself
    // is not rewritten.
    results.compaction = await time(() => compact.backup(join(dir, "compacted.mdb"), true));
    await compact.close();
    return results;
  },
};

/**
 * LevelDB keeps each database in a directory of its own, so `name` has no file ending here.
 * Waiting for `open` matters because `getSync` needs a database that is already open.
 */
async function openLevelIn(dir: string, name: string) {
  const db = new ClassicLevel<string, Plain>(join(dir, name), { valueEncoding: "json" });
  await db.open();
  return db;
}

/**
 * Iterating reads and JSON-decodes every entry, so the load figure includes the values and not
 * just the opening.
 */
async function loadLevel(dir: string) {
  const db = await openLevelIn(dir, "batch");
  let n = 0;
  for await (const _ of db.iterator()) n++;
  if (n !== records) throw new Error("missing records");
  return db;
}

const levelStore: Store = {
  name: "classic-level",
  open: loadLevel,
  async run(dir) {
    const results: Results = {};
    let db = await openLevelIn(dir, "batch");
    results.batch = await time(() =>
      db.batch(
        Array.from({ length: records }, (_, i) => ({
          type: "put" as const,
          key: keyOf(i),
          value: plainOf(i),
        })),
      ),
    );
    await db.close();
    results.load = await time(async () => {
      db = await loadLevel(dir);
    });
    results.gets = await time(() => {
      // `getSync` avoids a promise for each get, which keeps this loop synchronous like those of
      // the other stores.
      for (let i = 0; i < gets; i++)
        if (db.getSync(keyOf(i % records)) === undefined) throw new Error("missing");
    });
    await db.close();
    const puts = await openLevelIn(dir, "puts");
    results.puts = await time(async () => {
      for (let i = 0; i < awaitedPuts; i++) await puts.put(keyOf(i), plainOf(i));
    });
    await puts.close();
    const compact = await openLevelIn(dir, "compact");
    // Both batches use the same keys, so each value of round 0 is replaced by one of round 1.
    for (let round = 0; round < 2; round++) {
      await compact.batch(
        Array.from({ length: records }, (_, i) => ({
          type: "put" as const,
          key: keyOf(i),
          value: plainOf(i, round),
        })),
      );
    }
    // The range runs from "key-000000" to "key-100000". The last stored key is "key-099999", so
    // every record lies inside it.
    results.compaction = await time(() => compact.compactRange(keyOf(0), keyOf(records)));
    await compact.close();
    return results;
  },
};

/**
 * Serves both to create and to reopen a database, hence IF NOT EXISTS. The journal mode is stored
 * in the file, but `synchronous` belongs to the connection and has to be set at each opening.
 * WITHOUT ROWID keeps the row in the primary key's own tree, so a get by key needs one lookup.
 */
function openSqliteIn(dir: string, name: string) {
  const db = new Database(join(dir, `${name}.db`));
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = NORMAL");
  db.exec("CREATE TABLE IF NOT EXISTS kv (key TEXT PRIMARY KEY, name TEXT, date INTEGER) WITHOUT ROWID");
  return db;
}

/**
 * `all()` turns every row into an object, so the load includes decoding. Only the database is
 * returned; the rows can be collected before the memory of a child is measured.
 */
function loadSqlite(dir: string) {
  const db = openSqliteIn(dir, "batch");
  const rows = db.prepare("SELECT key, name, date FROM kv").all();
  if (rows.length !== records) throw new Error("missing records");
  return db;
}

const sqliteStore: Store = {
  name: "better-sqlite3 (WAL)",
  open: async (dir) => loadSqlite(dir),
  async run(dir) {
    const results: Results = {};
    let db = openSqliteIn(dir, "batch");
    // Runs all inserts in one transaction; outside it, each insert would be a commit of its own.
    // `transaction` only returns a function, which the trailing `()` calls. OR REPLACE lets a
    // later round overwrite the same keys.
    const insertAll = (target: Database.Database, round: number) => {
      const insert = target.prepare("INSERT OR REPLACE INTO kv (key, name, date) VALUES (?, ?, ?)");
      target.transaction(() => {
        for (let i = 0; i < records; i++) {
          const p = plainOf(i, round);
          insert.run(keyOf(i), p.name, p.date);
        }
      })();
    };
    results.batch = await time(() => insertAll(db, 0));
    db.close();
    results.load = await time(() => {
      db = loadSqlite(dir);
    });
    results.gets = await time(() => {
      // The statement is prepared once and reused, so its parsing is spread over all the gets.
      const select = db.prepare("SELECT name, date FROM kv WHERE key = ?");
      for (let i = 0; i < gets; i++)
        if (select.get(keyOf(i % records)) === undefined) throw new Error("missing");
    });
    db.close();
    const puts = openSqliteIn(dir, "puts");
    const insert = puts.prepare("INSERT OR REPLACE INTO kv (key, name, date) VALUES (?, ?, ?)");
    results.puts = await time(async () => {
      for (let i = 0; i < awaitedPuts; i++) {
        const p = plainOf(i);
        insert.run(keyOf(i), p.name, p.date);
        // `run` is synchronous and has already committed the row. The await adds the one turn of
        // the microtask queue that an awaited put costs at the least.
        await Promise.resolve();
      }
    });
    puts.close();
    const compact = openSqliteIn(dir, "compact");
    insertAll(compact, 0);
    insertAll(compact, 1);
    results.compaction = await time(() => {
      // The checkpoint moves the pages still in the WAL into the database file and empties the
      // WAL, then VACUUM rebuilds the database without its free pages. Both steps count towards
      // the figure.
      compact.pragma("wal_checkpoint(TRUNCATE)");
      compact.exec("VACUUM");
    });
    compact.close();
    return results;
  },
};

/**
 * kest has to stay first: `main` takes everything after the first entry as its peers.
 */
const stores: readonly Store[] = [kestStore, lmdbStore, levelStore, sqliteStore];

/**
 * `gc` exists only in a process started with --expose-gc, as `rssOf` starts its children.
 * Elsewhere this call does nothing.
 */
const gc = () => (globalThis as { gc?: () => void }).gc?.();

/** In a child: the resident-set growth, in bytes, of one store's load work (garbage collected before and after). */
async function rssChild(name: string, dir: string): Promise<void> {
  const store = stores.find((s) => s.name === name)!;
  gc();
  const before = process.memoryUsage.rss();
  const held = await store.open(dir);
  gc();
  const after = process.memoryUsage.rss();
  process.stdout.write(`${after - before}\n`);
  // Using `held` after the second measurement keeps the opened store reachable while the garbage
  // is collected, so its memory is still counted.
  if (held === undefined) throw new Error("nothing opened");
}

/**
 * Runs this same script as a child and waits for it. The parent's own Node flags are passed on, so
 * a TypeScript loader given there works in the child too. Only the last line of output is read as
 * the number of bytes, so anything printed before it does no harm. A child that fails makes this
 * call throw.
 */
function rssOf(name: string, dir: string): number {
  const script = fileURLToPath(import.meta.url);
  const out = execFileSync(
    process.execPath,
    [...process.execArgv, "--expose-gc", script, "--rss", name, dir],
    {
      encoding: "utf8",
    },
  );
  return Number(out.trim().split("\n").at(-1));
}

function crcLine(): string {
  const bytes = new Uint8Array(crcBytes);
  // A xorshift generator with a fixed start value, so each run of the benchmark checks the same
  // varied bytes. The low eight bits of each step become one byte.
  let x = 0x12345678;
  for (let i = 0; i < bytes.length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x & 0xff;
  }
  // The function is called without its object below, so it must not depend on `this`.
  const node = new NodeFileSystem().crc32;
  // The three in turn within each round, so that a busy moment of the machine falls on all of them.
  const paths = {
    // `>>> 0` gives an unsigned 32-bit number, the form in which the three results are compared.
    zlib: () => zlibCrc32(bytes) >>> 0,
    node: () => node(bytes, 0, bytes.length),
    browser: () => computeCrc32(bytes, 0, bytes.length),
  };
  const times = { zlib: [] as number[], node: [] as number[], browser: [] as number[] };
  const values = { zlib: 0, node: 0, browser: 0 };
  for (let round = 0; round < rounds; round++) {
    for (const name of ["zlib", "node", "browser"] as const) {
      const start = performance.now();
      // Each round overwrites the value of the last. The input never changes, so the final one is
      // enough for the comparison.
      values[name] = paths[name]();
      times[name].push(performance.now() - start);
    }
  }
  const zlib = { ms: median(times.zlib), value: values.zlib };
  const nodePath = { ms: median(times.node), value: values.node };
  const browserPath = { ms: median(times.browser), value: values.browser };
  // A fast but wrong checksum would make the timings worthless, so a mismatch ends the benchmark
  // instead of being printed.
  if (nodePath.value !== zlib.value || browserPath.value !== zlib.value) throw new Error("CRC-32 mismatch");
  // Above 1 is faster than zlib: if zlib takes 20 ms, a path that takes 40 ms scores 0.50. The "at
  // least" limits are only printed, not enforced.
  const speed = (ms: number) => (zlib.ms / ms).toFixed(2);
  return [
    `CRC-32 of 64 MiB: zlib.crc32 ${zlib.ms.toFixed(1)} ms`,
    `  kest under Node           ${nodePath.ms.toFixed(1).padStart(7)} ms   speed vs zlib ${speed(nodePath.ms)}x (at least 0.50)`,
    `  kest in the browser (TS)  ${browserPath.ms.toFixed(1).padStart(7)} ms   speed vs zlib ${speed(browserPath.ms)}x (at least 0.25)`,
  ].join("\n");
}

async function main(): Promise<void> {
  const root = await mkdtemp(join(tmpdir(), "bench-store-"));
  try {
    const all = new Map<string, Results[]>(stores.map((store) => [store.name, []]));
    // The files of the last round are kept because the memory measurements open the "batch" box in
    // them.
    const lastDir = new Map<string, string>();
    for (let round = 0; round < rounds; round++) {
      // The stores take turns within a round and never overlap, so a slow spell of the machine
      // does not fall on one store alone.
      for (const store of stores) {
        const dir = await mkdtemp(join(root, `round-${round}-`));
        all.get(store.name)!.push(await store.run(dir));
        lastDir.set(store.name, dir);
      }
    }
    // Gathers one store's times for a work over all rounds, skipping rounds without one. No times
    // at all gives undefined, which also keeps an empty list away from `median`.
    const figure = (name: string, work: Work | "loadAndRead") => {
      const values = all
        .get(name)!
        .flatMap((results) => (results[work] === undefined ? [] : [results[work]]));
      return values.length === 0 ? undefined : median(values);
    };
    const ms = (value: number | undefined) => (value === undefined ? "-" : `${value.toFixed(1)} ms`);
    const peers = stores.slice(1);
    const ratios: string[] = [];
    console.log(`Store benchmark (Node ${process.version}), median of ${rounds} rounds`);
    for (const work of Object.keys(works) as Work[]) {
      const our = figure(kestStore.name, work)!;
      // A peer without a figure counts as infinitely slow, so it can never be the fastest. With a
      // fastest peer at 50 ms and kest at 40 ms the ratio is 1.25.
      const fastest = Math.min(...peers.map((peer) => figure(peer.name, work) ?? Number.POSITIVE_INFINITY));
      console.log(`\n${works[work]}`);
      console.log(
        `  kest                  ${ms(our).padStart(12)}   ratio to fastest peer ${(fastest / our).toFixed(2)}`,
      );
      for (const peer of peers) {
        const theirs = figure(peer.name, work);
        const ratio = theirs === undefined ? "-" : `${(theirs / our).toFixed(2)}x`;
        console.log(`  ${peer.name.padEnd(21)} ${ms(theirs).padStart(12)}   peer/kest ${ratio}`);
      }
      if (work === "load") {
        const read = figure(kestStore.name, "loadAndRead");
        console.log(
          `  (kest, load + a first get of every record: ${ms(read)}; opening checks records, a first get decodes one)`,
        );
      }
      ratios.push(`${work} ${(fastest / our).toFixed(2)}`);
    }

    console.log("\nresident-set growth of opening the 100,000-record box (median of 3 child processes)");
    const growth = new Map<string, number>();
    for (const store of stores) {
      // Each measurement is a new process, so memory left over from the timed rounds or from an
      // earlier measurement cannot distort it.
      const runs = Array.from({ length: rssRuns }, () => rssOf(store.name, lastDir.get(store.name)!));
      growth.set(store.name, median(runs));
    }
    const smallest = Math.min(...peers.map((peer) => growth.get(peer.name)!));
    const mb = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`;
    for (const store of stores)
      console.log(`  ${store.name.padEnd(21)} ${mb(growth.get(store.name)!).padStart(10)}`);
    // Here a lower number is better, unlike the speed ratios: it is kest's growth divided by the
    // smallest growth among the peers.
    console.log(`  kest / smallest peer: ${(growth.get(kestStore.name)! / smallest).toFixed(2)} (at most 2)`);

    console.log(`\n${crcLine()}`);
    console.log("\nA ratio above 1 means kest is faster.");
    console.log(`store vs fastest peer: ${ratios.join(", ")}`);
  } finally {
    // Also runs when a store throws, so the many database files do not stay in the temporary
    // directory.
    await rm(root, { recursive: true, force: true });
  }
}

// `rssOf` passes "--rss", the store's name and its directory in this order. Without this branch a
// child would start the whole benchmark again.
if (process.argv[2] === "--rss") await rssChild(process.argv[3]!, process.argv[4]!);
else await main();
