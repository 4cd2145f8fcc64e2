import type { RandomAccessFile } from "./files/file-system.ts";

const threshold = 64000;

/**
 * Collects bytes and writes them to a file in blocks of at least 64000 bytes. A piece that makes a
 * block by itself while nothing is pending is written as it is, without a copy.
 */
export class FileChunkWriter {
  readonly #file: RandomAccessFile;
  #pending = new Uint8Array(threshold * 2);
  #pendingLength = 0;
  #position = 0;

  constructor(file: RandomAccessFile) {
    this.#file = file;
  }

  async write(bytes: Uint8Array): Promise<void> {
    if (this.#pendingLength === 0 && bytes.length >= threshold) {
      await this.#file.write(bytes, this.#position);
      this.#position += bytes.length;
      return;
    }
    if (this.push(bytes)) await this.flushChunks();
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
    this.#position += this.#pendingLength;
    this.#pendingLength = 0;
  }
}
