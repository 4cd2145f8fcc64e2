import { ByteReader } from "./byte-reader.ts";
import { type Crc32, computeCrc32 } from "./crc32.ts";
import type { FileSystem } from "./files/file-system.ts";
import type { KeyIndex } from "./key-index.ts";
import type { AdapterRegistry } from "./type-adapter.ts";

/** Decodes a box file into its key index. */
export class FrameLoader {
  /**
   * The offset of the first bad frame, or -1 when every byte belongs to a good frame. One pass: each
   * frame is checked and decoded (so a frame that cannot be read fails the opening here) and goes into
   * the index by its place in `bytes`, which the index keeps and decodes the frame from again on its
   * first use.
   */
  loadFramesFromBytes(
    bytes: Uint8Array,
    index: KeyIndex,
    registry: AdapterRegistry,
    crc32: Crc32 = computeCrc32,
  ): number {
    const reader = new ByteReader(bytes, registry, crc32);
    index.beginLoad(reader);
    let offset = 0;
    let bad = -1;
    let frames = 0;
    while (offset < bytes.length) {
      const length = reader.skimFrame();
      if (length === 0) {
        bad = offset;
        break;
      }
      index.loadFrame(offset, reader.skimmedDeleted);
      offset += length;
      // The first frames tell about how many the file holds: the index makes room for them once.
      if (++frames === 64) index.expectFrames(Math.ceil((64 * bytes.length) / offset));
    }
    index.endLoad(offset);
    return bad;
  }

  async loadFramesFromFile(
    fileSystem: FileSystem,
    path: string,
    index: KeyIndex,
    registry: AdapterRegistry,
  ): Promise<number> {
    return this.loadFramesFromBytes(await fileSystem.readFile(path), index, registry, fileSystem.crc32);
  }
}
