import { type Crc32, computeCrc32 } from "./crc32.ts";
import { FileChunkReader } from "./file-chunk-reader.ts";
import { FileChunkWriter } from "./file-chunk-writer.ts";
import type { FileLock, FileSystem, RandomAccessFile } from "./files/file-system.ts";
import type { Frame } from "./frame.ts";
import { FrameLoader } from "./frame-loader.ts";
import { KestError } from "./kest-error.ts";
import type { KeyIndex } from "./key-index.ts";
import { ReadWriteQueue } from "./read-write-queue.ts";
import type { AdapterRegistry } from "./type-adapter.ts";

/**
 * One box on disk: its box file, the lock beside it, appends as single blocks and compaction into a
 * new file that replaces the old one with one rename.
 */
export class FileBoxStorage {
  readonly queue = new ReadWriteQueue();
  readonly supportsCompaction = true;
  compactionScheduled = false;
  readonly #fileSystem: FileSystem;
  readonly #loader = new FrameLoader();
  #readHandle: RandomAccessFile | undefined;
  #writeHandle: RandomAccessFile | undefined;
  #lock: FileLock | undefined;
  #writeOffset = 0;
  #registry: AdapterRegistry | undefined;
  // Set when a failed append could not cut its partial bytes off; the next append cuts them first.
  #tailToCut = false;

  constructor(
    fileSystem: FileSystem,
    readonly boxPath: string,
    readonly compactionPath: string,
    readonly lockPath: string,
  ) {
    this.#fileSystem = fileSystem;
  }

  get writeOffset(): number {
    return this.#writeOffset;
  }

  /** The CRC-32 of the file system's host (see `FileSystem.crc32`). */
  get crc32(): Crc32 {
    return this.#fileSystem.crc32 ?? computeCrc32;
  }

  /** Takes the box's lock; fails at once when another holder has it. */
  async lock(): Promise<void> {
    this.#lock = await this.#fileSystem.lock(this.lockPath);
  }

  async reopenFiles(): Promise<void> {
    this.#readHandle = await this.#fileSystem.open(this.boxPath, "read");
    this.#writeHandle = await this.#fileSystem.open(this.boxPath, "write");
    this.#writeOffset = await this.#writeHandle.length();
  }

  /** Loads every frame of the box file into the index and cuts off a damaged tail. */
  async initializeStorage(registry: AdapterRegistry, index: KeyIndex): Promise<void> {
    if (this.#registry) throw new KestError("The storage is already initialized.");
    this.#registry = registry;
    if (!this.#lock) await this.lock();
    const read = this.#requireHandle(this.#readHandle);
    const length = await read.length();
    const bytes = new Uint8Array(length);
    const got = await read.read(bytes, 0, length, 0);
    const badOffset = this.#loader.loadFramesFromBytes(bytes.subarray(0, got), index, registry, this.crc32);
    if (badOffset !== -1) {
      console.log("Recovering corrupted box.");
      await this.#requireHandle(this.#writeHandle).truncate(badOffset);
      this.#writeOffset = badOffset;
    }
  }

  /** Writes one write's encoded frames as one block at the end of the file. */
  async appendToFile(bytes: Uint8Array, frames: readonly Frame[]): Promise<void> {
    const handle = this.#requireHandle(this.#writeHandle);
    const start = this.#writeOffset;
    if (this.#tailToCut) {
      await handle.truncate(start);
      this.#tailToCut = false;
    }
    try {
      await handle.write(bytes, start);
    } catch (error) {
      // Cut the partial bytes off now, so a rolled-back frame can never come back after a restart.
      try {
        await handle.truncate(start);
      } catch {
        this.#tailToCut = true;
      }
      throw error;
    }
    let offset = start;
    for (const frame of frames) {
      frame.offset = offset;
      offset += frame.length!;
    }
    this.#writeOffset = offset;
  }

  /** Copies the live frames into the compaction file and puts it in the box file's place. */
  async compact(index: KeyIndex): Promise<void> {
    if (this.compactionScheduled) return;
    this.compactionScheduled = true;
    try {
      await this.queue.runExclusive(() => this.#compactNow(index));
    } finally {
      // Cleared after a failure too, so the box keeps working and can compact later.
      this.compactionScheduled = false;
    }
  }

  // The live frames are copied in file order into the compaction file: first the live runs of the
  // image (the bytes read when the box opened, which the index keeps), straight from memory, then the
  // frames written since, streamed from the file.
  async #compactNow(index: KeyIndex): Promise<void> {
    const plan = index.compactionPlan();
    const { image, runs, later } = plan;
    const out = await this.#fileSystem.open(this.compactionPath, "truncate");
    const writer = new FileChunkWriter(out);
    try {
      for (let i = 0; i < runs.count; i++) {
        const start = runs.starts[i]!;
        const end = start + runs.lengths[i]!;
        for (let from = start; from < end; from += copyBlock) {
          await writer.write(image.subarray(from, Math.min(end, from + copyBlock)));
        }
      }
      const reader =
        later.length > 0 ? new FileChunkReader(this.#requireHandle(this.#readHandle)) : undefined;
      for (const frame of later) {
        if (!reader) break;
        const gap = frame.offset - reader.fileOffset;
        if (gap < 0) throw new KestError("Could not compact box: frames overlap.");
        // Dead bytes are skipped without reading them; a skip past the end shows in the load after it.
        reader.skip(gap);
        const length = frame.length!;
        // The loads are awaited only when the buffer runs short: most frames are copied without one.
        if (reader.available < length && (await reader.loadBytes(length)) < length) throw unexpectedEof();
        if (writer.push(reader.take(length))) await writer.flushChunks();
      }
      await writer.flushChunks();
      await out.flush();
    } catch (error) {
      await out.close().catch(() => {});
      throw error;
    }
    await out.close();
    await this.#closeHandles();
    try {
      await this.#fileSystem.rename(this.compactionPath, this.boxPath);
    } catch (error) {
      await this.reopenFiles();
      throw error;
    }
    await this.reopenFiles();
    index.compacted(plan);
  }

  async #closeHandles(): Promise<void> {
    const read = this.#readHandle;
    const write = this.#writeHandle;
    this.#readHandle = undefined;
    this.#writeHandle = undefined;
    await read?.close();
    await write?.close();
  }

  /** Closes the handles and the lock, and deletes the lock file when this storage held it. */
  async closeStorage(): Promise<void> {
    await this.#closeHandles();
    const lock = this.#lock;
    this.#lock = undefined;
    if (lock) {
      // Deleted while still locked, so no other opener can lock the file that is about to go.
      await this.#fileSystem.deleteFile(this.lockPath).catch(() => {});
      await lock.release();
    }
  }

  #requireHandle(handle: RandomAccessFile | undefined): RandomAccessFile {
    if (!handle) throw new KestError("The box file is not open.");
    return handle;
  }
}

// Runs of the image go to the compaction file in blocks of up to this many bytes.
const copyBlock = 1 << 20;

function unexpectedEof(): KestError {
  return new KestError("Could not compact box: Unexpected EOF.");
}
