import type { RandomAccessFile } from "./files/file-system.ts";

/** Streams a file through a buffer (64000 bytes, larger when one piece needs more). */
export class FileChunkReader {
  readonly #file: RandomAccessFile;
  #buffer: Uint8Array;
  #valid = 0;
  #position = 0;
  #bytesReadFromFile = 0;

  constructor(file: RandomAccessFile, bufferSize = 64000) {
    this.#file = file;
    this.#buffer = new Uint8Array(bufferSize);
  }

  /** The file offset of the next unread byte. */
  get fileOffset(): number {
    return this.#bytesReadFromFile - (this.#valid - this.#position);
  }

  /** Bytes loaded and not yet taken. */
  get available(): number {
    return this.#valid - this.#position;
  }

  /** The bytes now available after the position: at least n unless the file ended. */
  async loadBytes(n: number): Promise<number> {
    const available = this.#valid - this.#position;
    if (available >= n) return available;
    if (this.#buffer.length < n) {
      const larger = new Uint8Array(n);
      larger.set(this.#buffer.subarray(this.#position, this.#valid));
      this.#buffer = larger;
    } else {
      this.#buffer.copyWithin(0, this.#position, this.#valid);
    }
    this.#position = 0;
    this.#valid = available;
    const read = await this.#file.read(
      this.#buffer,
      this.#valid,
      this.#buffer.length - this.#valid,
      this.#bytesReadFromFile,
    );
    this.#valid += read;
    this.#bytesReadFromFile += read;
    return this.#valid - this.#position;
  }

  /** The next n loaded bytes (a view, valid until the next load); advances past them. */
  take(n: number): Uint8Array {
    const bytes = this.#buffer.subarray(this.#position, this.#position + n);
    this.#position += n;
    return bytes;
  }

  /** Moves on by n bytes: within the loaded ones, or past them without reading what lies between. */
  skip(n: number): void {
    const available = this.#valid - this.#position;
    if (n <= available) {
      this.#position += n;
      return;
    }
    this.#bytesReadFromFile += n - available;
    this.#valid = 0;
    this.#position = 0;
  }
}
