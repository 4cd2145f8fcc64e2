import type { Crc32 } from "../crc32.ts";

/**
 * The file system the store runs on: directories, whole files, random-access handles and an exclusive
 * lock over a whole file. Handles take explicit positions; the store keeps its own offsets.
 */
export interface FileSystem {
  /** The path delimiter of the host: a backslash on Windows, "/" elsewhere. */
  readonly delimiter: string;
  /** The host's own CRC-32, where it has a faster one than `computeCrc32` (the same checksum). */
  readonly crc32?: Crc32;
  directoryExists(path: string): Promise<boolean>;
  /** Creates the directory and any missing parents. */
  createDirectory(path: string): Promise<void>;
  fileExists(path: string): Promise<boolean>;
  deleteFile(path: string): Promise<void>;
  /** Renames `from` to `to`, replacing `to`. */
  rename(from: string, to: string): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  /**
   * "read": an existing file, read only. "write": created if missing, kept as it is.
   * "truncate": created if missing, emptied.
   */
  open(path: string, mode: OpenMode): Promise<RandomAccessFile>;
  /**
   * Creates the file if missing and takes an exclusive lock over all of it without waiting; fails at
   * once with `FileLockError` when someone else holds it. The lock lasts until `release` or until the
   * holder ends.
   */
  lock(path: string): Promise<FileLock>;
}

export type OpenMode = "read" | "write" | "truncate";

export interface RandomAccessFile {
  length(): Promise<number>;
  /** Reads up to `length` bytes at `position` into `buffer` at `offset`; returns the bytes read. */
  read(buffer: Uint8Array, offset: number, length: number, position: number): Promise<number>;
  /** Writes all of `bytes` at `position`. */
  write(bytes: Uint8Array, position: number): Promise<void>;
  truncate(length: number): Promise<void>;
  /** Forces the data onto the storage device. */
  flush(): Promise<void>;
  /**
   * Optional: starts putting what was written so far onto the device, without waiting, so that the
   * device works while more is written and the `flush` to come has less left to do. It promises
   * nothing: only `flush` does, and a failure of the started work is reported by it.
   */
  startFlush?(): void;
  close(): Promise<void>;
}

export interface FileLock {
  release(): Promise<void>;
}

/** Another holder has the lock. */
export class FileLockError extends Error {
  override readonly name = "FileLockError";

  constructor(readonly path: string) {
    super(`Could not lock "${path}": it is locked by another holder.`);
  }
}
