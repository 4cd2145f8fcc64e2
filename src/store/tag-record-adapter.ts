import type { ByteReader } from "./byte-reader.ts";
import type { ByteWriter } from "./byte-writer.ts";
import { KestDateTime } from "./kest-date-time.ts";
import { TagRecord } from "./tag-record.ts";
import type { TypeAdapter } from "./type-adapter.ts";
import { classValueType } from "./value-type.ts";

/** Writes a `TagRecord` as two indexed fields: 0 the name, 1 the date. Stored under 32. */
export class TagRecordAdapter implements TypeAdapter<TagRecord> {
  readonly typeId = 0;
  readonly valueType = classValueType(TagRecord);

  read(reader: ByteReader): TagRecord {
    return readTagRecord(reader);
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
