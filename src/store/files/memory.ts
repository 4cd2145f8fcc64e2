/*
 * Keeps files as growable byte arrays in a map by path, and directories and locks as sets of
 * paths. Handles from `open` work directly on the stored file object, so a write shows at once to
 * other handles on it and to `readFile`. Faults queue up through `failNext`; an operation looks
 * for a matching one before it changes a file, uses it up and throws. Handles ignore the locks: a
 * lock only keeps a second `lock` call out.
 */
import {
  type FileLock,
  FileLockError,
  type FileSystem,
  type OpenMode,
  type RandomAccessFile,
} from "./file-system.ts";

export type FaultKind = "write" | "rename" | "truncate" | "flush" | "open";

interface Fault {
  kind: FaultKind;
  matches: (path: string) => boolean;
  /** Bytes of a failing write that still land before the failure. */
  partialBytes: number;
}

class MemoryFile {
  data = new Uint8Array(0);
  length = 0;

  /**
   * Capacity at least doubles when it grows, so many small appends don't copy the whole file again
   * and again. `data` may therefore be longer than the file; only its first `length` bytes count.
   */
  write(bytes: Uint8Array, position: number): void {
    const end = position + bytes.length;
    if (end > this.data.length) {
      const grown = new Uint8Array(Math.max(end, this.data.length * 2));
      grown.set(this.data.subarray(0, this.length));
      this.data = grown;
    }
    // Shrinking leaves old bytes in `data`, so a gap must be zeroed. With 4 bytes cut to 1, a
    // write at 3 clears bytes 1 and 2, which would otherwise reappear.
    if (position > this.length) this.data.fill(0, this.length, position);
    this.data.set(bytes, position);
    this.length = Math.max(this.length, end);
  }

  /**
   * Growing appends zeros through `write`; shrinking only lowers `length` and keeps the capacity.
   */
  truncate(length: number): void {
    if (length > this.length) this.write(new Uint8Array(length - this.length), this.length);
    this.length = length;
  }

  /**
   * A copy, so later writes to the file don't change what the caller got.
   */
  bytes(): Uint8Array {
    return this.data.slice(0, this.length);
  }
}

/** A file system in memory for fast tests, with faults to inject and a record of its locks. */
export class MemoryFileSystem implements FileSystem {
  readonly delimiter: string;
  readonly #files = new Map<string, MemoryFile>();
  readonly #directories = new Set<string>();
  readonly #locks = new Set<string>();
  readonly #faults: Fault[] = [];

  constructor(delimiter = "/") {
    this.delimiter = delimiter;
  }

  /** Makes the next operation of `kind` on a path ending with `pathSuffix` fail. */
  failNext(kind: FaultKind, pathSuffix = "", partialBytes = 0): void {
    // The empty default suffix matches any path. Faults for the same operation can be queued and
    // are used oldest first.
    this.#faults.push({ kind, matches: (path) => path.endsWith(pathSuffix), partialBytes });
  }

  /**
   * Takes the fault out of the queue as it finds it, so it strikes once and a retry goes through.
   */
  #fault(kind: FaultKind, path: string): Fault | undefined {
    const index = this.#faults.findIndex((f) => f.kind === kind && f.matches(path));
    if (index < 0) return undefined;
    return this.#faults.splice(index, 1)[0];
  }

  #check(kind: FaultKind, path: string): void {
    if (this.#fault(kind, path)) throw new Error(`Injected ${kind} failure: ${path}`);
  }

  /** The bytes of a file, for tests. */
  bytesOf(path: string): Uint8Array | undefined {
    return this.#files.get(path)?.bytes();
  }

  /** Replaces a file's bytes, for tests. */
  setBytes(path: string, bytes: Uint8Array): void {
    // A new file object takes the path; handles opened earlier stay on the old one.
    const file = new MemoryFile();
    file.write(bytes, 0);
    this.#files.set(path, file);
  }

  isLocked(path: string): boolean {
    return this.#locks.has(path);
  }

  async directoryExists(path: string): Promise<boolean> {
    return this.#directories.has(path);
  }

  async createDirectory(path: string): Promise<void> {
    const parts = path.split(this.delimiter);
    // Parents are added too: "/a/b" adds "", "/a" and "/a/b".
    for (let i = 1; i <= parts.length; i++) this.#directories.add(parts.slice(0, i).join(this.delimiter));
  }

  async fileExists(path: string): Promise<boolean> {
    return this.#files.has(path);
  }

  async deleteFile(path: string): Promise<void> {
    if (!this.#files.delete(path)) throw new Error(`No such file: ${path}`);
  }

  async rename(from: string, to: string): Promise<void> {
    // A rename has two paths and a fault may name either, so the queue is searched here rather
    // than through `#check`.
    const fault = this.#faults.findIndex((f) => f.kind === "rename" && (f.matches(from) || f.matches(to)));
    if (fault >= 0) {
      this.#faults.splice(fault, 1);
      throw new Error(`Injected rename failure: ${from}`);
    }
    const file = this.#files.get(from);
    if (!file) throw new Error(`No such file: ${from}`);
    // Deleting before setting keeps the file when both paths are the same.
    this.#files.delete(from);
    this.#files.set(to, file);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const file = this.#files.get(path);
    if (!file) throw new Error(`No such file: ${path}`);
    return file.bytes();
  }

  async open(path: string, mode: OpenMode): Promise<RandomAccessFile> {
    // Checked first, so a failed open neither creates nor empties the file.
    this.#check("open", path);
    let file = this.#files.get(path);
    if (!file) {
      if (mode === "read") throw new Error(`No such file: ${path}`);
      file = new MemoryFile();
      this.#files.set(path, file);
    }
    if (mode === "truncate") file.truncate(0);
    return this.#handle(path, file, mode);
  }

  #handle(path: string, initial: MemoryFile, mode: OpenMode): RandomAccessFile {
    let closed = false;
    // A handle keeps its file even when the path is renamed over, as an open descriptor does.
    const file = initial;
    const open = () => {
      if (closed) throw new Error(`Handle closed: ${path}`);
    };
    return {
      length: async () => {
        open();
        return file.length;
      },
      read: async (buffer, offset, length, position) => {
        open();
        // Reads stop at the end of the file: 5 bytes asked at 8 of a 10-byte file give 2, and a
        // position past the end gives 0.
        const n = Math.max(0, Math.min(length, file.length - position));
        buffer.set(file.data.subarray(position, position + n), offset);
        return n;
      },
      write: async (bytes, position) => {
        open();
        if (mode === "read") throw new Error(`Read-only handle: ${path}`);
        const fault = this.#fault("write", path);
        if (fault) {
          // Imitates a torn write: with `partialBytes` 3, a 10-byte write leaves its first 3 bytes
          // in the file and still fails.
          if (fault.partialBytes > 0) file.write(bytes.subarray(0, fault.partialBytes), position);
          throw new Error(`Injected write failure: ${path}`);
        }
        file.write(bytes, position);
      },
      truncate: async (length) => {
        open();
        this.#check("truncate", path);
        file.truncate(length);
      },
      flush: async () => {
        open();
        this.#check("flush", path);
      },
      close: async () => {
        closed = true;
      },
    };
  }

  async lock(path: string): Promise<FileLock> {
    // Nothing is awaited between this test and the `add` below, so two calls at once can't both
    // get the lock.
    if (this.#locks.has(path)) throw new FileLockError(path);
    if (!this.#files.has(path)) this.#files.set(path, new MemoryFile());
    this.#locks.add(path);
    let released = false;
    return {
      release: async () => {
        // A repeated release must do nothing, or it would drop the lock of a holder that took the
        // path since.
        if (released) return;
        released = true;
        this.#locks.delete(path);
      },
    };
  }
}
