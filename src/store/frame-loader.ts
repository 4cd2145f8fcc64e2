import { ByteReader } from "./byte-reader.ts";
import type { FileSystem } from "./files/file-system.ts";
import type { KeyIndex } from "./key-index.ts";
import type { AdapterRegistry } from "./type-adapter.ts";

/** Decodes a box file into its key index. */
export class FrameLoader {
  /** The offset of the first bad frame, or -1 when every byte belongs to a good frame. */
  loadFramesFromBytes(bytes: Uint8Array, index: KeyIndex, registry: AdapterRegistry): number {
    const reader = new ByteReader(bytes, registry);
    while (reader.offset < reader.length) {
      const offset = reader.offset;
      const frame = reader.readFrame(offset);
      if (!frame) return offset;
      index.insertFrame(frame);
    }
    return -1;
  }

  async loadFramesFromFile(
    fileSystem: FileSystem,
    path: string,
    index: KeyIndex,
    registry: AdapterRegistry,
  ): Promise<number> {
    return this.loadFramesFromBytes(await fileSystem.readFile(path), index, registry);
  }
}
