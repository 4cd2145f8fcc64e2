import type { ByteReader } from "./byte-reader.ts";
import type { ByteWriter } from "./byte-writer.ts";
import { checkMilliseconds, KestDateTime, PlainDateTime } from "./kest-date-time.ts";
import { KestError } from "./kest-error.ts";
import type { TypeAdapter } from "./type-adapter.ts";
import { bigintValueType, classValueType } from "./value-type.ts";

/** Date-times with their UTC flag: milliseconds as a double, then 1 for UTC or 0 for local time. */
export class ZonedDateTimeAdapter implements TypeAdapter<KestDateTime> {
  readonly typeId = 18;
  readonly valueType = classValueType(KestDateTime);

  read(reader: ByteReader): KestDateTime {
    const ms = readMilliseconds(reader);
    return KestDateTime.fromMilliseconds(ms, reader.readBool());
  }

  skip(reader: ByteReader): void {
    readMilliseconds(reader);
    reader.skip(1);
  }

  write(writer: ByteWriter, value: KestDateTime): void {
    writer.writeInt(value.millisecondsSinceEpoch);
    writer.writeBool(value.isUtc);
  }
}

/** Date-times without a time-zone flag; they read back as local time. */
export class PlainDateTimeAdapter implements TypeAdapter<PlainDateTime> {
  readonly typeId = 16;
  readonly valueType = classValueType(PlainDateTime);

  read(reader: ByteReader): PlainDateTime {
    return PlainDateTime.fromMilliseconds(readMilliseconds(reader));
  }

  skip(reader: ByteReader): void {
    readMilliseconds(reader);
  }

  write(writer: ByteWriter, value: PlainDateTime): void {
    writer.writeInt(value.millisecondsSinceEpoch);
  }
}

/** Big integers as a length byte and their decimal text. */
export class BigIntegerAdapter implements TypeAdapter<bigint> {
  readonly typeId = 17;
  readonly valueType = bigintValueType;

  read(reader: ByteReader): bigint {
    const text = reader.readString(reader.readByte());
    // Strict: BigInt() itself would accept "", spaces and "0x" forms.
    if (!/^-?[0-9]+$/.test(text)) throw new SyntaxError("Could not parse BigInt");
    return BigInt(text);
  }

  write(writer: ByteWriter, value: bigint): void {
    const text = value.toString();
    if (text.length > 255) throw new KestError("Cannot write a big integer of more than 255 characters.");
    writer.writeByte(text.length);
    writer.writeString(text, false);
  }
}

function readMilliseconds(reader: ByteReader): number {
  return checkMilliseconds(reader.readDouble());
}
