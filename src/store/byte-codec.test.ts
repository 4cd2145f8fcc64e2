/*
 * Pins the binary format of values and frames byte by byte, and checks that reading undoes
 * writing. Fixed hex strings hold the format still, since a matching change to both the writer and
 * the reader would pass a plain round trip. Further tests cover refused input: a frame that is cut
 * short or fails its checksum ends reading with undefined, while a malformed value, or a bad key
 * behind a good checksum, throws. The last group sends seeded, generated values through writer and
 * reader, and compares reading with skipping on whole, shortened and altered bytes.
 */
import { crc32 as zlibCrc32 } from "node:zlib";
import { describe, expect, test } from "vitest";
import { TypeRegistry } from "./adapter-registry.ts";
import { ByteReader } from "./byte-reader.ts";
import { ByteWriter } from "./byte-writer.ts";
import { computeCrc32 } from "./crc32.ts";
import { NodeFileSystem } from "./files/node.ts";
import { Frame } from "./frame.ts";
import { KestDateTime, PlainDateTime } from "./kest-date-time.ts";
import { KestError } from "./kest-error.ts";
import { TagRecord } from "./tag-record.ts";
import { TagRecordAdapter } from "./tag-record-adapter.ts";
import { decodeValue, encodeValue, fromHex, hex } from "./test-support.ts";
import { elementTypeOf, listOf } from "./typed-list.ts";

/**
 * The tag record adapter is stored under id 32, which is why a record starts with byte 20 in the
 * hex strings here.
 */
function registry(): TypeRegistry {
  const r = new TypeRegistry();
  r.registerAdapter(new TagRecordAdapter());
  return r;
}

function frameBytes(frame: Frame): Uint8Array {
  const writer = new ByteWriter(registry());
  writer.writeFrame(frame);
  return writer.toBytes().slice();
}

/**
 * The first field, hex 13 or 19, counts the whole frame: 4 bytes of length, 6 of key, 5 of empty
 * list and 4 of checksum.
 */
const emptyTagsFrame = "13 00 00 00 01 04 74 61 67 73 0a 00 00 00 00 32 ae b0 72";
const oneTagFrame =
  "29 00 00 00 01 04 74 61 67 73 0a 01 00 00 00 20 02 00 04 03 00 00 00 61 62 63 01 12 00 e0 b2 0d 82 cc 78 42 00 31 72 1f 41";

describe("checksum", () => {
  test("CRC-32 of the nine digits is the standard check value", () => {
    expect(computeCrc32(new TextEncoder().encode("123456789"), 0, 9)).toBe(0xcbf43926);
  });

  test("start offset and count select the bytes", () => {
    const bytes = new TextEncoder().encode("xx123456789yy");
    expect(computeCrc32(bytes, 2, 9)).toBe(0xcbf43926);
  });

  // Lengths across the byte and word loops and zlib's threshold, at every alignment of the start.
  test("the table loop and the Node file system agree with zlib at every length and alignment", () => {
    const bytes = new Uint8Array(2100);
    for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 2654435761) >>> 24;
    const node = new NodeFileSystem().crc32;
    for (const length of [0, 1, 7, 8, 9, 63, 64, 65, 71, 72, 511, 512, 513, 2000]) {
      for (let offset = 0; offset < 8; offset++) {
        const expected = zlibCrc32(bytes.subarray(offset, offset + length)) >>> 0;
        expect(computeCrc32(bytes, offset, length), `${length} at ${offset}`).toBe(expected);
        expect(node(bytes, offset, length), `${length} at ${offset}`).toBe(expected);
      }
    }
  });
});

describe("golden frames", () => {
  test("an empty list under tags", () => {
    expect(hex(frameBytes(new Frame("tags", [])))).toBe(emptyTagsFrame);
  });

  test("one tag record under tags", () => {
    const record = new TagRecord("abc", KestDateTime.fromMilliseconds(1_704_164_645_678, false));
    expect(hex(frameBytes(new Frame("tags", [record])))).toBe(oneTagFrame);
  });

  test("reading the tag record frame gives its fields, length and offset", () => {
    // The argument is the position to record, not a place to read from: the bytes start at 0 here,
    // yet the frame reports 77.
    const frame = new ByteReader(fromHex(oneTagFrame), registry()).readFrame(77);
    expect(frame?.key).toBe("tags");
    expect(frame?.length).toBe(41);
    expect(frame?.offset).toBe(77);
    const [record] = frame!.value as TagRecord[];
    expect(record).toBeInstanceOf(TagRecord);
    expect(record?.name).toBe("abc");
    expect(record?.date.equals(KestDateTime.fromMilliseconds(1_704_164_645_678, false))).toBe(true);
  });

  // A key opens with a kind byte. Kind 1 is text with one length byte, kind 0 an integer in four
  // bytes, lowest first.
  test.each([
    ["tags", "01 04 74 61 67 73"],
    [5, "00 05 00 00 00"],
  ])("key %s", (key, bytes) => {
    const writer = new ByteWriter(registry());
    writer.writeKey(key);
    expect(hex(writer.toBytes())).toBe(bytes);
  });

  test("a deleted frame is a length, a key and a checksum", () => {
    const bytes = frameBytes(Frame.deletedFrame(7));
    // Four bytes of length and four of checksum, plus five for the integer key; there is no value
    // part.
    expect(bytes.length).toBe(8 + 5);
    const frame = new ByteReader(bytes, registry()).readFrame(0);
    expect(frame?.deleted).toBe(true);
    expect(frame?.key).toBe(7);
    expect(frame?.toString()).toBe("Frame.deleted(key: 7, length: 13)");
  });
});

const utc = KestDateTime.fromMilliseconds(-1234, true);
/**
 * With its minus sign this has 31 characters, hence the length byte 1f in the table.
 */
const big = -123456789012345678901234567890n;

// Every tag, both directions: the value, its bytes, and what reading them gives back.
describe.each<[string, unknown, string]>([
  ["null", null, "00"],
  ["integer", -7, "01 00 00 00 00 00 00 1c c0"],
  ["double", 1.5, "02 00 00 00 00 00 00 f8 3f"],
  ["negative zero", -0, "02 00 00 00 00 00 00 00 80"],
  ["boolean", true, "03 01"],
  ["string", "aé", "04 03 00 00 00 61 c3 a9"],
  ["byte list", new Uint8Array([1, 2, 255]), "05 03 00 00 00 01 02 ff"],
  ["integer list", listOf("int", [1, 2]), "06 02 00 00 00 00 00 00 00 00 00 f0 3f 00 00 00 00 00 00 00 40"],
  ["double list", listOf("double", [0.5]), "07 01 00 00 00 00 00 00 00 00 00 e0 3f"],
  ["boolean list", listOf("bool", [true, false]), "08 02 00 00 00 01 00"],
  ["string list", listOf("string", ["a", ""]), "09 02 00 00 00 01 00 00 00 61 00 00 00 00"],
  ["list of values", [1, "a"], "0a 02 00 00 00 01 00 00 00 00 00 00 f0 3f 04 01 00 00 00 61"],
  [
    "map",
    new Map<unknown, unknown>([["a", 1]]),
    "0b 01 00 00 00 04 01 00 00 00 61 01 00 00 00 00 00 00 f0 3f",
  ],
  ["utc date-time", utc, "12 00 00 00 00 00 48 93 c0 01"],
  ["plain date-time", PlainDateTime.fromMilliseconds(1000), "10 00 00 00 00 00 40 8f 40"],
  ["big integer", big, `11 1f ${hex(new TextEncoder().encode(big.toString()))}`],
])("%s", (_name, value, bytes) => {
  // Negative zero goes out under the double tag 2, while -7 and 1 take the integer tag 1.
  test("writes its bytes", () => {
    expect(hex(encodeValue(registry(), value))).toBe(bytes);
  });

  // Comparing the bytes written a second time also catches a lost type, such as a list that comes
  // back without its element type and would go out under tag 10.
  test("reads back to a value that writes the same bytes", () => {
    const back = decodeValue(registry(), fromHex(bytes));
    expect(hex(encodeValue(registry(), back))).toBe(bytes);
    if (value instanceof KestDateTime) expect((back as KestDateTime).equals(value)).toBe(true);
    else expect(back).toEqual(value);
  });
});

describe("value encodings", () => {
  test("a list holding integers with no declared type is tag 10; declared for integers, tag 6", () => {
    expect(encodeValue(registry(), [1, 2])[0]).toBe(10);
    expect(encodeValue(registry(), listOf("int", [1, 2]))[0]).toBe(6);
    // One tag byte, four for the count and eight for each of the two numbers; no element carries a
    // tag of its own.
    expect(encodeValue(registry(), listOf("int", [1, 2])).length).toBe(1 + 4 + 16);
  });

  test("a string list holding null is tag 10", () => {
    // The elements matter as well as the declared type: null has no form among the untagged
    // strings of tag 9, so each element gets its own tag under 10.
    expect(encodeValue(registry(), listOf("string", ["a", null]))[0]).toBe(10);
  });

  test("lists read under tags 6 to 9 keep their element type", () => {
    const back = decodeValue(registry(), encodeValue(registry(), listOf("bool", [true]))) as boolean[];
    expect(elementTypeOf(back)).toBe("bool");
  });

  test("a map reads back in the written order", () => {
    const map = new Map<unknown, unknown>([
      ["z", 1],
      ["a", 2],
      [3, null],
    ]);
    // Both maps are spread into arrays because comparing maps directly would ignore the order of
    // their entries.
    expect([...(decodeValue(registry(), encodeValue(registry(), map)) as Map<unknown, unknown>)]).toEqual([
      ...map,
    ]);
  });

  test("an integer stored as a double is truncated toward zero; 2^53 + 1 stays 2^53", () => {
    // The bytes hold -3.3; rounding down would give -4 instead of -3.
    expect(decodeValue(registry(), fromHex("01 66 66 66 66 66 66 0a c0"))).toBe(-3);
    const twoTo53 = new Uint8Array(9);
    twoTo53[0] = 1;
    // JavaScript has already rounded this sum to 2^53 before it is stored, as a double has no 2^53
    // + 1.
    new DataView(twoTo53.buffer).setFloat64(1, 2 ** 53 + 1, true);
    expect(decodeValue(registry(), twoTo53)).toBe(2 ** 53);
  });

  test.each([Number.NaN, Number.POSITIVE_INFINITY])("an integer %s has no integer value", (bad) => {
    const bytes = new Uint8Array(9);
    bytes[0] = 1;
    new DataView(bytes.buffer).setFloat64(1, bad, true);
    expect(() => decodeValue(registry(), bytes)).toThrow(RangeError);
  });

  test("a date-time keeps its millisecond and flag and loses its microseconds", () => {
    const precise = KestDateTime.fromMicroseconds(1_700_000_000_123_456n, true);
    const back = decodeValue(registry(), encodeValue(registry(), precise)) as KestDateTime;
    expect(back.isUtc).toBe(true);
    expect(back.microsecondsSinceEpoch).toBe(1_700_000_000_123_000n);
    const local = decodeValue(
      registry(),
      encodeValue(registry(), KestDateTime.fromMilliseconds(5)),
    ) as KestDateTime;
    expect(local.isUtc).toBe(false);
  });

  test("a plain date-time is written by its own adapter, not the zoned one registered first", () => {
    expect(encodeValue(registry(), PlainDateTime.fromMilliseconds(0))[0]).toBe(16);
  });

  test("date-time milliseconds out of range fail naming millisecondsSinceEpoch", () => {
    const bytes = new Uint8Array(10);
    bytes[0] = 18;
    // One past 8,640,000,000,000,000, the largest distance from 1970 in milliseconds that a
    // JavaScript Date can hold.
    new DataView(bytes.buffer).setFloat64(1, 8_640_000_000_000_001, true);
    expect(() => decodeValue(registry(), bytes)).toThrow(/millisecondsSinceEpoch/);
  });

  test.each(["", " 1", "0x10", "1.5", "+"])("big integer text %j is refused", (text) => {
    const body = new TextEncoder().encode(text);
    const bytes = new Uint8Array([17, body.length, ...body]);
    // The message shows that the adapter's own pattern refused the text; BigInt would take the
    // first three and fail on the others with different words.
    expect(() => decodeValue(registry(), bytes)).toThrow("Could not parse BigInt");
  });

  // By default TextDecoder drops a leading BOM and replaces malformed bytes, and TextEncoder
  // replaces a lone surrogate. Stored text would then change without an error, which these cases
  // rule out.
  test("strings are strict UTF-8: a BOM is kept, malformed bytes and lone surrogates fail", () => {
    expect(decodeValue(registry(), fromHex("04 03 00 00 00 ef bb bf"))).toBe("\ufeff");
    expect(() => decodeValue(registry(), fromHex("04 01 00 00 00 ff"))).toThrow(TypeError);
    expect(() => encodeValue(registry(), "a\ud800")).toThrow(TypeError);
    expect(decodeValue(registry(), encodeValue(registry(), "🙂 کوردی"))).toBe("🙂 کوردی");
  });

  test("a value without an adapter fails with the store's error", () => {
    expect(() => encodeValue(registry(), { a: 1 })).toThrow(
      new KestError("Cannot write, unknown type: Object. Did you forget to register an adapter?"),
    );
  });

  test("a stored id with no adapter fails", () => {
    // The byte is the stored id, 32 above the one an app registers, so the message names 33 and
    // not 1.
    expect(() => decodeValue(registry(), fromHex("21"))).toThrow(
      new KestError("Cannot read, unknown typeId: 33. Did you forget to register an adapter?"),
    );
    expect(() => decodeValue(new TypeRegistry(), fromHex("20 02"))).toThrow(/unknown typeId: 32\./);
  });

  test("a tag record without its date is a type error", () => {
    expect(() => decodeValue(registry(), fromHex("20 01 00 04 01 00 00 00 61"))).toThrow(TypeError);
  });

  // Field 7, a boolean, stands between the name and the date. Its value has to be consumed in
  // full, or the date would be read from the wrong byte.
  test("unknown tag record fields are read and ignored", () => {
    const record = decodeValue(
      registry(),
      fromHex("20 03 00 04 01 00 00 00 61 07 03 01 01 12 00 00 00 00 00 00 00 00 00"),
    ) as TagRecord;
    expect(record.name).toBe("a");
  });

  test("a payload running past its bytes fails with Not enough bytes available.", () => {
    expect(() => decodeValue(registry(), fromHex("04 05 00 00 00 61"))).toThrow(
      "Not enough bytes available.",
    );
    expect(() => decodeValue(registry(), fromHex("06 02 00 00 00 00 00"))).toThrow(
      "Not enough bytes available.",
    );
  });

  test("a writer that writes 5000 bytes grows once, to 16384", () => {
    const writer = new ByteWriter(registry());
    writer.writeValue(new Uint8Array(5000));
    expect(writer.capacity).toBe(16384);
  });

  // The limits follow from the key's form: an integer has four bytes, so 2^32 - 1 is its largest,
  // and text has one length byte, so 255 is its longest.
  test.each<[string, unknown]>([
    ["negative", -1],
    ["too large", 2 ** 32],
    ["long string", "x".repeat(256)],
  ])("a %s key is refused", (_name, key) => {
    expect(() => new ByteWriter(registry()).writeKey(key as number)).toThrow(KestError);
  });

  test("a missing key is an argument error; an object key a type error", () => {
    expect(() => new ByteWriter(registry()).writeKey(null as unknown as number)).toThrow("Must not be null");
    expect(() => new ByteWriter(registry()).writeKey({} as unknown as number)).toThrow(TypeError);
  });
});

describe("reading frames", () => {
  const registryForFrames = registry();
  const two = new Uint8Array([...frameBytes(new Frame("a", 1)), ...frameBytes(new Frame(2, "two"))]);

  test("an empty buffer has no frame", () => {
    expect(new ByteReader(new Uint8Array(0), registryForFrames).readFrame(0)).toBeUndefined();
  });

  // Five is less than the eight bytes that length and checksum take by themselves, so this cannot
  // be a frame.
  test("a length field of 5 ends reading", () => {
    expect(
      new ByteReader(fromHex("05 00 00 00 00 00 00 00 00"), registryForFrames).readFrame(0),
    ).toBeUndefined();
  });

  test("one changed byte anywhere fails the checksum", () => {
    const first = frameBytes(new Frame("a", 1)).length;
    for (let i = 0; i < first; i++) {
      const copy = two.slice();
      // The XOR flips one bit, so the byte is sure to differ. The loop reaches the length field,
      // key, value and checksum, and a fresh copy keeps it to one change at a time.
      copy[i] = copy[i]! ^ 0x10;
      expect(new ByteReader(copy, registryForFrames).readFrame(0), `byte ${i}`).toBeUndefined();
    }
  });

  test("a frame shorter than its length says has no frame", () => {
    // Dropping the last byte harms the second frame alone. The reader made next passes the first
    // frame and stops at the second.
    expect(new ByteReader(two.subarray(0, two.length - 1), registryForFrames).readFrame(0)).toBeDefined();
    const reader = new ByteReader(two.subarray(0, two.length - 1), registryForFrames);
    reader.readFrame(0);
    expect(reader.readFrame(reader.offset)).toBeUndefined();
  });

  test("a bad key kind behind a good checksum fails instead of ending the file", () => {
    const bytes = frameBytes(new Frame(5, null));
    // Byte 4 follows the length field and holds the key kind. The checksum is then computed again
    // over all but the last four bytes, so the reader gets past it and meets the key.
    bytes[4] = 2;
    const view = new DataView(bytes.buffer);
    view.setUint32(bytes.length - 4, computeCrc32(bytes, 0, bytes.length - 4), true);
    expect(() => new ByteReader(bytes, registryForFrames).readFrame(0)).toThrow(
      new KestError("Unsupported key type. Frame might be corrupted."),
    );
  });

  test("frame text form", () => {
    const frame = new ByteReader(two, registryForFrames).readFrame(0);
    expect(frame?.toString()).toBe("Frame(key: a, value: 1, length: 20, offset: 0)");
  });
});

describe("round trip", () => {
  // A small deterministic generator of values of every tag, nested.
  function generator(seed: number) {
    let s = seed;
    const next = () => {
      // The state stays below 2^31. The product can exceed 2^53 and be rounded, but it is rounded
      // the same way each time, so a seed repeats its values.
      s = (s * 1_103_515_245 + 12_345) % 2_147_483_648;
      return s / 2_147_483_648;
    };
    const int = (n: number) => Math.floor(next() * n);
    const text = () =>
      Array.from({ length: int(6) }, () => ["a", "é", "ک", "🙂", "\ufeff", "0"][int(6)]).join("");
    const value = (depth: number): unknown => {
      // Past depth 2 the choice is limited to the first nine cases, none of which recurse, so
      // containers made here nest at most three deep before the values end.
      switch (int(depth > 2 ? 9 : 15)) {
        case 0:
          return null;
        case 1:
          return int(2 ** 40) - 2 ** 39;
        case 2:
          return next() * 1e6 - 5e5;
        case 3:
          return next() < 0.5;
        case 4:
          return text();
        case 5:
          return new Uint8Array(Array.from({ length: int(5) }, () => int(256)));
        case 6:
          return KestDateTime.fromMilliseconds(int(2 ** 45) - 2 ** 44, next() < 0.5);
        case 7:
          return PlainDateTime.fromMilliseconds(int(2 ** 45));
        case 8:
          // The cube stays under 2^150, at most 46 digits, well within the 255 characters the
          // adapter can write.
          return BigInt(int(2 ** 50)) ** 3n * (next() < 0.5 ? -1n : 1n);
        case 9:
          return listOf(
            "int",
            Array.from({ length: int(4) }, () => int(1000) - 500),
          );
        case 10:
          return listOf(
            "double",
            Array.from({ length: int(4) }, () => next() - 0.5),
          );
        case 11:
          return listOf(
            "bool",
            Array.from({ length: int(4) }, () => next() < 0.5),
          );
        case 12:
          return listOf("string", Array.from({ length: int(4) }, text));
        case 13:
          return Array.from({ length: int(4) }, () => value(depth + 1));
        default:
          // The index is one digit from 0 to 3, so the keys differ even when the random texts are
          // equal, and no entry replaces another.
          return new Map(Array.from({ length: int(4) }, (_, i) => [`${i}${text()}`, value(depth + 1)]));
      }
    };
    return value;
  }

  // Opening a box only skips its values (`skipValue`), decoding each on its first read: a file that
  // one of the two refuses, the other must refuse the same way.
  test("skipping a value fails where and as reading it fails, and passes over the same bytes", () => {
    const r = registry();
    // Boils a pass down to a text, either the offset reached or the error's name and message, so
    // one comparison covers success and failure.
    const outcome = (bytes: Uint8Array, pass: (reader: ByteReader) => unknown) => {
      const reader = new ByteReader(bytes, r);
      try {
        pass(reader);
        return `read to ${reader.offset}`;
      } catch (error) {
        return `${(error as Error).name}: ${(error as Error).message}`;
      }
    };
    const records = (seed: number) =>
      Array.from(
        { length: 1 + (seed % 3) },
        (_, i) => new TagRecord(`t\u00e9${i}`, KestDateTime.fromMilliseconds(seed * 1000 + i)),
      );
    let refused = 0;
    for (let seed = 1; seed <= 300; seed++) {
      const bytes = encodeValue(r, seed % 4 === 0 ? records(seed) : generator(seed)(0));
      // The cut keeps 0 to length - 1 bytes, so it is always shorter than the whole and may be
      // empty.
      const variants = [bytes, bytes.subarray(0, seed % bytes.length)];
      for (let k = 0; k < 6; k++) {
        const changed = bytes.slice();
        // One byte is overwritten at a place worked out from seed and round. It may get the value
        // it had; such a copy just reads like the original.
        changed[(seed * 7919 + k * 104729) % changed.length] = (seed * 31 + k * 97) & 0xff;
        variants.push(changed);
      }
      for (const variant of variants) {
        const read = outcome(variant, (reader) => reader.readValue());
        expect(
          outcome(variant, (reader) => reader.skipValue()),
          `seed ${seed}: ${hex(variant)}`,
        ).toBe(read);
        if (!read.startsWith("read")) refused++;
      }
    }
    // The mutations reach the failures: a good share of the variants is refused.
    expect(refused).toBeGreaterThan(300);
  });

  test("values of every tag read back and write the same bytes", () => {
    const r = registry();
    for (let seed = 1; seed <= 300; seed++) {
      const value = generator(seed)(0);
      const bytes = encodeValue(r, value);
      const again = encodeValue(r, decodeValue(r, bytes));
      expect(hex(again), `seed ${seed}`).toBe(hex(bytes));
    }
  });
});
