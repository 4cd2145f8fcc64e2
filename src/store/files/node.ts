import {
  close,
  closeSync,
  constants,
  fdatasync,
  fstatSync,
  ftruncateSync,
  openSync,
  read,
  readSync,
  renameSync,
  write,
  writeSync,
} from "node:fs";
import { mkdir, open, readFile, stat, unlink } from "node:fs/promises";
import { homedir } from "node:os";
import { join, sep } from "node:path";
import { promisify } from "node:util";
import { crc32 as zlibCrc32 } from "node:zlib";
import { tryLock } from "fs-native-extensions";
import { computeCrc32 } from "../crc32.ts";
import {
  type FileLock,
  FileLockError,
  type FileSystem,
  type OpenMode,
  type RandomAccessFile,
} from "./file-system.ts";

/**
 * The store's files under Node. Writes go through handles opened read-write with explicit positions
 * (in append mode Linux ignores the position). The lock is an OS lock over the whole file (an open
 * file description lock on Linux), which goes away with a process that dies.
 */
export class NodeFileSystem implements FileSystem {
  readonly delimiter = sep;

  // zlib's CRC-32 runs several times faster than the table loop, but each call has a fixed cost and
  // takes a view of its own: short frames stay with the loop.
  readonly crc32 = (buffer: Uint8Array, offset: number, length: number): number =>
    length < zlibCrcFrom
      ? computeCrc32(buffer, offset, length)
      : zlibCrc32(buffer.subarray(offset, offset + length)) >>> 0;

  async directoryExists(path: string): Promise<boolean> {
    try {
      return (await stat(path)).isDirectory();
    } catch {
      return false;
    }
  }

  async createDirectory(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }

  async fileExists(path: string): Promise<boolean> {
    try {
      return (await stat(path)).isFile();
    } catch {
      return false;
    }
  }

  async deleteFile(path: string): Promise<void> {
    await unlink(path);
  }

  async rename(from: string, to: string): Promise<void> {
    // Renaming over the last link of a file frees its blocks inside the call, on this thread (about
    // half a millisecond for a box file of a few MB). Held open across the rename, the old file is
    // freed by the close instead, which runs in the thread pool and is not waited for: the rename
    // itself is the same single call. Windows refuses to replace a file that is open.
    let replaced = -1;
    if (process.platform !== "win32") {
      try {
        replaced = openSync(to, constants.O_RDONLY);
      } catch {
        // Nothing to replace, or nothing we may open: the rename decides.
      }
    }
    try {
      renameSync(from, to);
    } finally {
      // A read-only descriptor has nothing to lose on close; there is no one to tell of a failure.
      if (replaced >= 0) close(replaced, () => {});
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const buffer = await readFile(path);
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }

  async open(path: string, mode: OpenMode): Promise<RandomAccessFile> {
    const flags =
      mode === "read"
        ? constants.O_RDONLY
        : mode === "write"
          ? constants.O_RDWR | constants.O_CREAT
          : constants.O_RDWR | constants.O_CREAT | constants.O_TRUNC;
    return new NodeRandomAccessFile(openSync(path, flags, 0o644));
  }

  async lock(path: string): Promise<FileLock> {
    const handle = await open(path, constants.O_WRONLY | constants.O_CREAT, 0o644);
    let granted = false;
    try {
      granted = tryLock(handle.fd);
    } finally {
      if (!granted) await handle.close();
    }
    if (!granted) throw new FileLockError(path);
    await handle.truncate(0);
    return { release: () => handle.close() };
  }
}

const zlibCrcFrom = 512;

// Calls that take microseconds on a local disk (open, close, length, truncate, rename, and reads and
// writes of up to 1 MiB) are made synchronously: a trip through the thread pool costs tens of them
// per call. Larger reads and writes, and the flush, go through the pool.
const syncLimit = 1 << 20;
const readAsync = promisify(read);
const writeAsync = promisify(write);
const datasyncAsync = promisify(fdatasync);

class NodeRandomAccessFile implements RandomAccessFile {
  readonly #fd: number;
  // The flush that `startFlush` began, while it runs, and the error it ended with, until `flush`
  // reports it: Linux reports a failed write-back once per open file, possibly to that flush alone.
  #started: Promise<void> | undefined;
  #startedError: { error: unknown } | undefined;

  constructor(fd: number) {
    this.#fd = fd;
  }

  async length(): Promise<number> {
    return fstatSync(this.#fd).size;
  }

  async read(buffer: Uint8Array, offset: number, length: number, position: number): Promise<number> {
    let total = 0;
    const fd = this.#fd;
    while (total < length) {
      const count = length - total;
      const bytesRead =
        count <= syncLimit
          ? readSync(fd, buffer, offset + total, count, position + total)
          : (await readAsync(fd, buffer, offset + total, count, position + total)).bytesRead;
      if (bytesRead === 0) break;
      total += bytesRead;
    }
    return total;
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    let written = 0;
    const fd = this.#fd;
    while (written < bytes.length) {
      const count = bytes.length - written;
      written +=
        count <= syncLimit
          ? writeSync(fd, bytes, written, count, position + written)
          : (await writeAsync(fd, bytes, written, count, position + written)).bytesWritten;
    }
  }

  async truncate(length: number): Promise<void> {
    ftruncateSync(this.#fd, length);
  }

  async flush(): Promise<void> {
    // Everything written so far is behind this call; a started flush still running beside it only
    // lends it the write-back already under way, and may hold the report of a failure.
    const own = datasyncAsync(this.#fd).then(
      () => undefined,
      (error: unknown) => ({ error }),
    );
    await this.#started;
    const ownFailure = await own;
    const failed = this.#startedError ?? ownFailure;
    this.#startedError = undefined;
    if (failed) throw failed.error;
  }

  startFlush(): void {
    if (this.#started) return;
    this.#started = datasyncAsync(this.#fd).then(
      () => {
        this.#started = undefined;
      },
      (error: unknown) => {
        this.#started = undefined;
        this.#startedError ??= { error };
      },
    );
  }

  async close(): Promise<void> {
    // Not while a started flush may still be on its way to this descriptor's number.
    await this.#started;
    closeSync(this.#fd);
  }
}

/** The documents directory under Node: LUMO_DOCUMENTS_DIR, or ~/Documents. */
export function nodeDocumentsDirectory(): string {
  return process.env.LUMO_DOCUMENTS_DIR || join(homedir(), "Documents");
}
