import { PlainDateTimeAdapter, ZonedDateTimeAdapter } from "./built-in-adapters.ts";
import type { ByteReader } from "./byte-reader.ts";
import type { ByteWriter } from "./byte-writer.ts";
import { KestDateTime } from "./kest-date-time.ts";
import { TagRecord } from "./tag-record.ts";
import type { TypeAdapter } from "./type-adapter.ts";
import { ValueTag } from "./value-tag.ts";
import { classValueType } from "./value-type.ts";

/** Writes a `TagRecord` as two indexed fields: 0 the name, 1 the date. Stored under 32. */
export class TagRecordAdapter implements TypeAdapter<TagRecord> {
  readonly typeId = 0;
  readonly valueType = classValueType(TagRecord);

  read(reader: ByteReader): TagRecord {
    return readTagRecord(reader);
  }

  skip(reader: ByteReader): void {
    skipTagRecord(reader);
  }

  write(writer: ByteWriter, value: TagRecord): void {
    writer.writeByte(2);
    writer.writeByte(0);
    writer.writeValue(value.name);
    writer.writeByte(1);
    writer.writeValue(value.date);
  }

  equals(other: unknown): boolean {
    return other instanceof TagRecordAdapter && other.typeId === this.typeId;
  }
}

export function readTagRecord(reader: ByteReader): TagRecord {
  const count = reader.readByte();
  let name: unknown;
  let date: unknown;
  for (let i = 0; i < count; i++) {
    const index = reader.readByte();
    const value = reader.readValue();
    // Fields with other indexes are read and ignored.
    if (index === 0) name = value;
    else if (index === 1) date = value;
  }
  if (typeof name !== "string") throw new TypeError("TagRecord field 0 (name) must be a string.");
  if (!(date instanceof KestDateTime)) throw new TypeError("TagRecord field 1 (date) must be a date-time.");
  return new TagRecord(name, date);
}

/** Passes over a `TagRecord` as `readTagRecord` reads it, with its errors, without building it. */
export function skipTagRecord(reader: ByteReader): void {
  const count = reader.readByte();
  let nameIsString = false;
  let dateIsDateTime = false;
  for (let i = 0; i < count; i++) {
    const index = reader.readByte();
    if (index === 0) nameIsString = skipIf(reader, isStringTag, (value) => typeof value === "string");
    else if (index === 1)
      dateIsDateTime = skipIf(reader, isDateTimeTag, (value) => value instanceof KestDateTime);
    else reader.skipValue();
  }
  if (!nameIsString) throw new TypeError("TagRecord field 0 (name) must be a string.");
  if (!dateIsDateTime) throw new TypeError("TagRecord field 1 (date) must be a date-time.");
}

const isStringTag = (_reader: ByteReader, tag: number) => tag === ValueTag.string;
const isDateTimeTag = (reader: ByteReader, tag: number) => {
  const adapter = reader.adapterFor(tag);
  return adapter instanceof ZonedDateTimeAdapter || adapter instanceof PlainDateTimeAdapter;
};

/**
 * Passes over the next value and tells whether it is of the wanted kind: by its tag where the tag
 * settles it, otherwise by reading it.
 */
function skipIf(
  reader: ByteReader,
  tagSettles: (reader: ByteReader, tag: number) => boolean,
  is: (value: unknown) => boolean,
): boolean {
  if (tagSettles(reader, reader.peekByte())) {
    reader.skipValue();
    return true;
  }
  return is(reader.readValue());
}
