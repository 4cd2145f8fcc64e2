// The store against lmdb, classic-level and better-sqlite3 (WAL) on the same work under Node.
// None of the four is asked to force writes onto the device (our store never does): lmdb runs with
// noSync, SQLite with synchronous=NORMAL, LevelDB with its default sync: false.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { ClassicLevel } from "classic-level";
import { open as openLmdb } from "lmdb";
import { ByteWriter } from "../src/store/byte-writer.ts";
import { NodeFileSystem } from "../src/store/files/node.ts";
import { Frame } from "../src/store/frame.ts";
import { Kest } from "../src/store/kest.ts";
import { KestDateTime } from "../src/store/kest-date-time.ts";
import { TagRecord } from "../src/store/tag-record.ts";
import { TagRecordAdapter } from "../src/store/tag-record-adapter.ts";

const records = 100_000;
const awaitedPuts = 10_000;
const gets = 1_000_000;

type Work = "load" | "puts" | "batch" | "gets" | "compaction";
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

const keyOf = (i: number) => `key-${String(i).padStart(6, "0")}`;
const plainOf = (i: number, round = 0): Plain => ({ name: `tag-${i}-${round}`, date: 1_704_164_645_678 + i });
const recordOf = (i: number, round = 0) =>
  new TagRecord(`tag-${i}-${round}`, KestDateTime.fromMilliseconds(1_704_164_645_678 + i));

async function time(run: () => unknown): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

type Results = Partial<Record<Work, number>>;

async function benchKest(dir: string): Promise<Results> {
  const results: Results = {};
  const fresh = () => {
    const kest = new Kest({ fileSystem: new NodeFileSystem() });
    kest.initHome(dir);
    kest.registerAdapter(new TagRecordAdapter());
    return kest;
  };
  const entries = (round: number) =>
    Array.from({ length: records }, (_, i): [string, TagRecord] => [keyOf(i), recordOf(i, round)]);

  let box = await fresh().openBox("batch");
  const batch = entries(0);
  results.batch = await time(() => box.putAll(batch));
  await box.closeBox();

  results.load = await time(async () => {
    box = await fresh().openBox("batch");
  });
  results.gets = await time(() => {
    let found = 0;
    for (let i = 0; i < gets; i++) if (box.get(keyOf(i % records)) !== undefined) found++;
    if (found !== gets) throw new Error("missing records");
  });
  await box.closeBox();

  const puts = await fresh().openBox("puts");
  results.puts = await time(async () => {
    for (let i = 0; i < awaitedPuts; i++) await puts.put(keyOf(i), recordOf(i));
  });

  // A box file with every key twice: opening it leaves 100,000 dead frames to compact.
  const writer = new ByteWriter(fresh());
  for (let round = 0; round < 2; round++) {
    for (let i = 0; i < records; i++) writer.writeFrame(new Frame(keyOf(i), recordOf(i, round)));
  }
  const fs = new NodeFileSystem();
  const file = await fs.open(join(dir, "compact.kest"), "truncate");
  await file.write(writer.toBytes(), 0);
  await file.close();
  const compacting = await fresh().openBox("compact");
  if (compacting.keyIndex.deletedEntries !== records) throw new Error("expected dead frames");
  results.compaction = await time(() => compacting.compact());
  return results;
}

async function benchLmdb(dir: string): Promise<Results> {
  const results: Results = {};
  const openDb = (name: string) => openLmdb<Plain, string>({ path: join(dir, `${name}.mdb`), noSync: true });
  let db = openDb("batch");
  results.batch = await time(() =>
    db.transaction(() => {
      for (let i = 0; i < records; i++) db.put(keyOf(i), plainOf(i));
    }),
  );
  await db.close();
  results.load = await time(() => {
    db = openDb("batch");
    let n = 0;
    for (const _ of db.getRange()) n++;
    if (n !== records) throw new Error("missing records");
  });
  results.gets = await time(() => {
    for (let i = 0; i < gets; i++) if (db.get(keyOf(i % records)) === undefined) throw new Error("missing");
  });
  await db.close();
  const puts = openDb("puts");
  results.puts = await time(async () => {
    for (let i = 0; i < awaitedPuts; i++) await puts.put(keyOf(i), plainOf(i));
  });
  await puts.close();
  const compact = openDb("compact");
  for (let round = 0; round < 2; round++) {
    await compact.transaction(() => {
      for (let i = 0; i < records; i++) compact.put(keyOf(i), plainOf(i, round));
    });
  }
  results.compaction = await time(() => compact.backup(join(dir, "compacted.mdb"), true));
  await compact.close();
  return results;
}

async function benchLevel(dir: string): Promise<Results> {
  const results: Results = {};
  const openDb = async (name: string) => {
    const db = new ClassicLevel<string, Plain>(join(dir, name), { valueEncoding: "json" });
    await db.open();
    return db;
  };
  let db = await openDb("batch");
  results.batch = await time(() =>
    db.batch(
      Array.from({ length: records }, (_, i) => ({ type: "put" as const, key: keyOf(i), value: plainOf(i) })),
    ),
  );
  await db.close();
  results.load = await time(async () => {
    db = await openDb("batch");
    let n = 0;
    for await (const _ of db.iterator()) n++;
    if (n !== records) throw new Error("missing records");
  });
  results.gets = await time(() => {
    for (let i = 0; i < gets; i++)
      if (db.getSync(keyOf(i % records)) === undefined) throw new Error("missing");
  });
  await db.close();
  const puts = await openDb("puts");
  results.puts = await time(async () => {
    for (let i = 0; i < awaitedPuts; i++) await puts.put(keyOf(i), plainOf(i));
  });
  await puts.close();
  const compact = await openDb("compact");
  for (let round = 0; round < 2; round++) {
    await compact.batch(
      Array.from({ length: records }, (_, i) => ({
        type: "put" as const,
        key: keyOf(i),
        value: plainOf(i, round),
      })),
    );
  }
  results.compaction = await time(() => compact.compactRange(keyOf(0), keyOf(records)));
  await compact.close();
  return results;
}

async function benchSqlite(dir: string): Promise<Results> {
  const results: Results = {};
  const openDb = (name: string) => {
    const db = new Database(join(dir, `${name}.db`));
    db.pragma("journal_mode = WAL");
    db.pragma("synchronous = NORMAL");
    db.exec("CREATE TABLE IF NOT EXISTS kv (key TEXT PRIMARY KEY, name TEXT, date INTEGER) WITHOUT ROWID");
    return db;
  };
  let db = openDb("batch");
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
    db = openDb("batch");
    const rows = db.prepare("SELECT key, name, date FROM kv").all();
    if (rows.length !== records) throw new Error("missing records");
  });
  results.gets = await time(() => {
    const select = db.prepare("SELECT name, date FROM kv WHERE key = ?");
    for (let i = 0; i < gets; i++)
      if (select.get(keyOf(i % records)) === undefined) throw new Error("missing");
  });
  db.close();
  const puts = openDb("puts");
  const insert = puts.prepare("INSERT OR REPLACE INTO kv (key, name, date) VALUES (?, ?, ?)");
  results.puts = await time(async () => {
    for (let i = 0; i < awaitedPuts; i++) {
      const p = plainOf(i);
      insert.run(keyOf(i), p.name, p.date);
      await Promise.resolve();
    }
  });
  puts.close();
  const compact = openDb("compact");
  insertAll(compact, 0);
  insertAll(compact, 1);
  results.compaction = await time(() => {
    compact.pragma("wal_checkpoint(TRUNCATE)");
    compact.exec("VACUUM");
  });
  compact.close();
  return results;
}

async function main(): Promise<void> {
  const root = await mkdtemp(join(tmpdir(), "bench-store-"));
  try {
    const peers: [string, (dir: string) => Promise<Results>][] = [
      ["lmdb", benchLmdb],
      ["classic-level", benchLevel],
      ["better-sqlite3 (WAL)", benchSqlite],
    ];
    const ours = await benchKest(await mkdtemp(join(root, "kest-")));
    const theirs: [string, Results][] = [];
    for (const [name, run] of peers) theirs.push([name, await run(await mkdtemp(join(root, "peer-")))]);
    const ms = (value: number | undefined) => (value === undefined ? "-" : `${value.toFixed(1)} ms`);
    console.log(`Store benchmark (Node ${process.version})`);
    for (const work of Object.keys(works) as Work[]) {
      const our = ours[work]!;
      console.log(`\n${works[work]}`);
      console.log(`  kest                  ${ms(our).padStart(12)}`);
      for (const [name, results] of theirs) {
        const peer = results[work];
        const ratio = peer === undefined ? "-" : `${(peer / our).toFixed(2)}x`;
        console.log(`  ${name.padEnd(21)} ${ms(peer).padStart(12)}   ratio peer/kest ${ratio}`);
      }
    }
    console.log("\nA ratio above 1 means kest is faster.");
  } finally {
    await rm(root, { recursive: true, force: true });
  }
}

await main();
