// The key-value store. Start-up calls `openTagHistoryStore()` once; afterwards any code reads and
// replaces the tag history synchronously through the open box:
//   const box = kest.box(tagHistoryBoxName);
//   const records = (box.get(tagHistoryKey, []) as TagRecord[]);   // the list held in memory
//   void box.put(tagHistoryKey, [...records, new TagRecord(name, KestDateTime.now())]);
export { TypeRegistry } from "./adapter-registry.ts";
export { Box, type CompactionRule, defaultCompactionRule } from "./box.ts";
export { BoxFileManager } from "./box-file-manager.ts";
export { BigIntegerAdapter, PlainDateTimeAdapter, ZonedDateTimeAdapter } from "./built-in-adapters.ts";
export { ByteReader } from "./byte-reader.ts";
export { ByteWriter } from "./byte-writer.ts";
export { computeCrc32 } from "./crc32.ts";
export { FileBoxStorage } from "./file-box-storage.ts";
export { type DocumentsDirectory, defaultFileSystem } from "./files/default-file-system.ts";
export type { FileLock, FileSystem, OpenMode, RandomAccessFile } from "./files/file-system.ts";
export { FileLockError } from "./files/file-system.ts";
export { MemoryFileSystem } from "./files/memory.ts";
export { Frame } from "./frame.ts";
export { KestDateTime, PlainDateTime } from "./kest-date-time.ts";
export { KestError } from "./kest-error.ts";
export { Kest, kest } from "./kest-instance.ts";
export { defaultKeyOrder, type KestKey } from "./kest-key.ts";
export { KestList } from "./kest-list.ts";
export { KestObject } from "./kest-object.ts";
export { KeyIndex } from "./key-index.ts";
export { openTagHistoryStore, tagHistoryBoxName, tagHistoryKey } from "./tag-history-store.ts";
export { TagRecord } from "./tag-record.ts";
export { readTagRecord, TagRecordAdapter } from "./tag-record-adapter.ts";
export type { AdapterRegistry, RegisteredAdapter, TypeAdapter } from "./type-adapter.ts";
export { elementTypeOf, type ListElementType, listOf } from "./typed-list.ts";
export { ValueTag } from "./value-tag.ts";
export { anyValueType, bigintValueType, classValueType, type ValueType } from "./value-type.ts";
