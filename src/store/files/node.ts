import { constants, readSync, writeSync } from "node:fs";
import { type FileHandle, mkdir, open, readFile, rename, stat, unlink } from "node:fs/promises";
import { homedir } from "node:os";
import { join, sep } from "node:path";
import { tryLock } from "fs-native-extensions";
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
    await rename(from, to);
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
    return new NodeRandomAccessFile(await open(path, flags, 0o644));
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

// Small reads and writes are made synchronously: on a local disk they take microseconds, while a trip
// through the thread pool costs tens of them per call. Larger ones go through the pool.
const syncLimit = 1 << 20;

class NodeRandomAccessFile implements RandomAccessFile {
  readonly #handle: FileHandle;

  constructor(handle: FileHandle) {
    this.#handle = handle;
  }

  async length(): Promise<number> {
    return (await this.#handle.stat()).size;
  }

  async read(buffer: Uint8Array, offset: number, length: number, position: number): Promise<number> {
    let total = 0;
    const fd = this.#handle.fd;
    while (total < length) {
      const count = length - total;
      const bytesRead =
        count <= syncLimit
          ? readSync(fd, buffer, offset + total, count, position + total)
          : (await this.#handle.read(buffer, offset + total, count, position + total)).bytesRead;
      if (bytesRead === 0) break;
      total += bytesRead;
    }
    return total;
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    let written = 0;
    const fd = this.#handle.fd;
    while (written < bytes.length) {
      const count = bytes.length - written;
      written +=
        count <= syncLimit
          ? writeSync(fd, bytes, written, count, position + written)
          : (await this.#handle.write(bytes, written, count, position + written)).bytesWritten;
    }
  }

  async truncate(length: number): Promise<void> {
    await this.#handle.truncate(length);
  }

  async flush(): Promise<void> {
    await this.#handle.datasync();
  }

  async close(): Promise<void> {
    await this.#handle.close();
  }
}

/** The documents directory under Node: LUMO_DOCUMENTS_DIR, or ~/Documents. */
export function nodeDocumentsDirectory(): string {
  return process.env.LUMO_DOCUMENTS_DIR || join(homedir(), "Documents");
}
