import type { RandomAccessFile } from "./files/file-system.ts";

const threshold = 64000;

// Every this many bytes written, the file is asked to start putting them onto the device
// (`startFlush`), so that the device writes while the rest is copied.
const startFlushEvery = 1 << 20;

/**
 * Collects bytes and writes them to a file in blocks of at least 64000 bytes. A piece that makes a
 * block by itself while nothing is pending is written as it is, without a copy.
 */
export class FileChunkWriter {
  readonly #file: RandomAccessFile;
  #pending = new Uint8Array(threshold * 2);
  #pendingLength = 0;
  #position = 0;
  #flushStartedAt = 0;

  constructor(file: RandomAccessFile) {
    this.#file = file;
  }

  async write(bytes: Uint8Array): Promise<void> {
    if (this.#pendingLength === 0 && bytes.length >= threshold) {
      await this.#file.write(bytes, this.#position);
      this.#wrote(bytes.length);
      return;
    }
    if (this.push(bytes)) await this.flushChunks();
  }

  #wrote(count: number): void {
    this.#position += count;
    if (this.#position - this.#flushStartedAt < startFlushEvery || !this.#file.startFlush) return;
    this.#flushStartedAt = this.#position;
    this.#file.startFlush();
  }

  /** Adds bytes to the pending ones; true when at least 64000 are pending and should be flushed. */
  push(bytes: Uint8Array): boolean {
    const needed = this.#pendingLength + bytes.length;
    if (needed > this.#pending.length) {
      const grown = new Uint8Array(Math.max(needed, this.#pending.length * 2));
      grown.set(this.#pending.subarray(0, this.#pendingLength));
      this.#pending = grown;
    }
    this.#pending.set(bytes, this.#pendingLength);
    this.#pendingLength = needed;
    return needed >= threshold;
  }

  async flushChunks(): Promise<void> {
    if (this.#pendingLength === 0) return;
    await this.#file.write(this.#pending.subarray(0, this.#pendingLength), this.#position);
    const count = this.#pendingLength;
    this.#pendingLength = 0;
    this.#wrote(count);
  }
}
