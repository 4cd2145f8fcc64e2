/*
 * Gives the store its file operations in the browser by sending each one as a numbered message to
 * a worker and settling the caller's promise when the reply with that number comes back. The
 * worker starts with the first call and keeps the open files; this side holds only their handle
 * numbers, the pending promises and the locks. Locks are taken on this side, through the browser's
 * lock manager, and `dispose` ends all of it at once.
 */
import {
  type FileLock,
  FileLockError,
  type FileSystem,
  type OpenMode,
  type RandomAccessFile,
} from "./file-system.ts";
import type { OpfsReply, OpfsRequest } from "./opfs-protocol.ts";

/**
 * The origin private file system, for the browser and the phone's web view. File work runs in a
 * dedicated worker with synchronous access handles; the lock is a Web Lock taken with `ifAvailable`,
 * so it fails at once when another tab holds it and goes away with the page that held it.
 */
export class OpfsFileSystem implements FileSystem {
  readonly delimiter = "/";
  #worker: Worker | undefined;
  #nextId = 1;
  readonly #waiting = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: Error) => void }
  >();
  /**
   * The release functions of the locks now held, kept so that `dispose` can let go of those whose
   * owner has not released them.
   */
  readonly #locks = new Set<() => void>();

  #call<R>(request: OpfsRequest): Promise<R> {
    const worker = this.#startWorker();
    const id = this.#nextId++;
    return new Promise<R>((resolve, reject) => {
      // The entry goes in before the message is sent, so a reply finds its promise waiting.
      this.#waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ id, request });
    });
  }

  #startWorker(): Worker {
    // One worker serves all calls, which keeps them in a single queue. After `dispose` the field
    // is empty, so the next call starts a new worker.
    if (this.#worker) return this.#worker;
    const worker = new Worker(new URL("./opfs-worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<OpfsReply>) => {
      const reply = event.data;
      const waiting = this.#waiting.get(reply.id);
      // A call already rejected by a worker error has no entry left, and its late reply is
      // dropped.
      if (!waiting) return;
      this.#waiting.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.result);
      else {
        const error = new Error(reply.error.message);
        // The error's class does not cross between threads, but its name does: a missing file
        // arrives as a plain `Error` named "NotFoundError", so test the name, not `instanceof`.
        error.name = reply.error.name;
        waiting.reject(error);
      }
    };
    worker.onerror = (event) => {
      const error = new Error(`OPFS worker failed: ${event.message}`);
      // The event does not tell which request it belongs to, so all pending calls fail; otherwise
      // they could wait forever.
      for (const waiting of this.#waiting.values()) waiting.reject(error);
      this.#waiting.clear();
    };
    this.#worker = worker;
    return worker;
  }

  directoryExists(path: string): Promise<boolean> {
    return this.#call({ op: "directoryExists", path });
  }

  createDirectory(path: string): Promise<void> {
    return this.#call({ op: "createDirectory", path });
  }

  fileExists(path: string): Promise<boolean> {
    return this.#call({ op: "fileExists", path });
  }

  deleteFile(path: string): Promise<void> {
    return this.#call({ op: "deleteFile", path });
  }

  rename(from: string, to: string): Promise<void> {
    return this.#call({ op: "rename", from, to });
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.#call({ op: "readFile", path });
  }

  async open(path: string, mode: OpenMode): Promise<RandomAccessFile> {
    const handle = await this.#call<number>({ op: "open", path, mode });
    return {
      length: () => this.#call({ op: "length", handle }),
      read: async (buffer, offset, length, position) => {
        const bytes = await this.#call<Uint8Array>({ op: "read", handle, length, position });
        // The worker fills an array of its own, so the bytes are copied to the caller's `offset`
        // here. Fewer than `length` may come at the end of the file, and the count returned says
        // how many.
        buffer.set(bytes, offset);
        return bytes.length;
      },
      // The bytes are cloned into the message, not transferred, so the caller's array stays
      // usable.
      write: (bytes, position) => this.#call({ op: "write", handle, bytes, position }),
      truncate: (length) => this.#call({ op: "truncate", handle, length }),
      flush: () => this.#call({ op: "flush", handle }),
      close: () => this.#call({ op: "close", handle }),
    };
  }

  async lock(path: string): Promise<FileLock> {
    // The promise of `request` settles only once the lock is given up, so awaiting it would block
    // until then. This outer promise settles as soon as the lock is granted, with the function
    // that ends it.
    const release = await new Promise<() => void>((resolve, reject) => {
      navigator.locks
        .request(`kest:${path}`, { ifAvailable: true, mode: "exclusive" }, (lock) => {
          // With `ifAvailable` the callback gets null when the lock is taken, instead of being
          // queued for it.
          if (!lock) {
            reject(new FileLockError(path));
            return undefined;
          }
          // The lock is held until this promise settles.
          return new Promise<void>((done) => resolve(done));
        })
        .catch(reject);
    });
    this.#locks.add(release);
    try {
      // The Web Lock does the excluding; this only creates the lock file. If that fails, the lock
      // is given back before the error goes on, or the path would stay locked with nobody to
      // release it.
      await this.#call({ op: "touch", path });
    } catch (error) {
      this.#locks.delete(release);
      release();
      throw error;
    }
    return {
      release: async () => {
        // Only the first release finds the entry, so a second one, or one after `dispose`, does
        // nothing.
        if (this.#locks.delete(release)) release();
      },
    };
  }

  /** Releases every lock and stops the worker, as the end of the page would. */
  dispose(): void {
    for (const release of this.#locks) release();
    this.#locks.clear();
    this.#worker?.terminate();
    this.#worker = undefined;
    const error = new Error("The file system was disposed.");
    for (const waiting of this.#waiting.values()) waiting.reject(error);
    this.#waiting.clear();
  }
}
