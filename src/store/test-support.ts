// Helpers shared by the store's tests.
import type { Box } from "./box.ts";
import { ByteReader } from "./byte-reader.ts";
import { ByteWriter } from "./byte-writer.ts";
import { Frame } from "./frame.ts";
import type { Kest } from "./kest.ts";
import { KestDateTime, PlainDateTime } from "./kest-date-time.ts";
import type { KestKey } from "./kest-key.ts";
import { KestList } from "./kest-list.ts";
import { TagRecord } from "./tag-record.ts";
import type { AdapterRegistry } from "./type-adapter.ts";
import { listOf } from "./typed-list.ts";

/**
 * Two lowercase digits per byte, joined by spaces: [1, 254] gives "01 fe". `Array.from` is needed
 * because mapping the typed array itself would turn the strings back into numbers. `fromHex`
 * reverses it.
 */
export function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join(" ");
}

export function fromHex(text: string): Uint8Array {
  // Spaces, line breaks and other separators are dropped, so a dump may be laid out freely. What
  // is left is read in pairs: "01 fe" becomes "01fe", then the bytes 1 and 254.
  const digits = text.replace(/[^0-9a-fA-F]/g, "");
  const bytes = new Uint8Array(digits.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(digits.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

export function encodeValue(registry: AdapterRegistry, value: unknown): Uint8Array {
  const writer = new ByteWriter(registry);
  writer.writeValue(value);
  // The `slice` gives the caller an array with its own buffer, whatever the writer does with its
  // storage.
  return writer.toBytes().slice();
}

/**
 * Reads one value from the start of `bytes`; bytes left over after it are not reported.
 */
export function decodeValue(registry: AdapterRegistry, bytes: Uint8Array): unknown {
  return new ByteReader(bytes, registry).readValue();
}

/**
 * The writes behind the format fixtures in fixtures/: every value tag, both key kinds, superseded
 * frames, a removal and a linked list, through the box's own write paths. The box needs
 * `TagRecordAdapter` registered.
 */
export async function writeSampleBox(kest: Kest, box: Box): Promise<void> {
  // A fixed instant instead of the clock, so each run writes the same moments.
  const day = 1_704_164_645_678;
  // Superseded by the second put of "tags" further down, which stores two records.
  await box.put("tags", [new TagRecord("abc", KestDateTime.fromMilliseconds(day))]);
  await box.putAll(
    new Map<KestKey, unknown>([
      ["null", null],
      ["int", -7],
      ["large int", 2 ** 53 + 1],
      ["double", 1.5],
      ["negative zero", -0],
      ["not a number", Number.NaN],
      ["infinity", Number.NEGATIVE_INFINITY],
      ["true", true],
      ["false", false],
      ["empty string", ""],
      ["text", "a\u00e9\u06a9\u{1f642}\ufeff"],
      ["long text", "The quick brown fox jumps over the lazy dog, twice over.".repeat(3)],
      ["bytes", new Uint8Array([0, 1, 254, 255])],
      ["int list", listOf("int", [1, -2, 2 ** 40])],
      ["double list", listOf("double", [0.5, -0.25])],
      ["bool list", listOf("bool", [true, false, true])],
      ["string list", listOf("string", ["a", "", "\u00e9\u00e9"])],
      ["string list with null", listOf("string", ["a", null])],
      ["values", [1, "a", null, [2.5, false]]],
      [
        "map",
        new Map<unknown, unknown>([
          ["a", 1],
          [2, ["b"]],
          [null, new Map()],
        ]),
      ],
      ["utc", KestDateTime.fromMilliseconds(-1234, true)],
      ["local", KestDateTime.fromMilliseconds(day)],
      ["plain", PlainDateTime.fromMilliseconds(1000)],
      ["big", -123456789012345678901234567890n],
      ["\u00e9\u06a9 key", "non-ASCII key"],
      ["k".repeat(255), "longest key"],
      [0, "integer key 0"],
    ]),
  );
  await box.add("added");
  await box.put(0xffffffff, "largest integer key");
  // Stores keys 100, 101 and 102, dated one millisecond apart.
  for (let i = 0; i < 3; i++) {
    await box.put(100 + i, new TagRecord(`tag-${i}`, KestDateTime.fromMilliseconds(day + i)));
  }
  // The list names its box by a literal, not through `box`. Keys 100 and 102 come from the loop
  // above; no put here stores 999, so that link has no entry behind it.
  await box.put("linked", new KestList(kest, "lumo_box", [100, 102, 999]));
  // "int" goes from -7 to 8 here and to 9 in the last batch, leaving two superseded values.
  await box.put("int", 8);
  await box.put("tags", [
    new TagRecord("abc", KestDateTime.fromMilliseconds(day)),
    new TagRecord("\u06a9\u0648\u0631\u062f", KestDateTime.fromMilliseconds(day + 60_000)),
  ]);
  await box.put("gone", "soon removed");
  // Handing over the deletion frames directly lets one of them name a key that nothing above
  // stored.
  await box.appendFrames([Frame.deletedFrame("gone"), Frame.deletedFrame("never there")]);
  // Live frames after the removals, so a reader has to carry on past them. This batch is an array
  // of pairs, where the first was a `Map`.
  await box.putAll([
    ["int", 9],
    ["last", "after the removal"],
  ]);
}
