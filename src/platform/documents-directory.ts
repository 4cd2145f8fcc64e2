import { logCall } from "./call-log";

// The app's documents directory. In a browser it is the origin-private file system; where there is none
// (Node tests, old browsers) a directory in memory that logs its writes stands in.

export interface DocumentsDirectory {
  /** The directory's path; a file's path is this, "/" and its name. */
  readonly path: string;
  /** Writes the file, replacing an earlier one of that name; answers its path. */
  writeFile(name: string, bytes: Uint8Array): Promise<string>;
  /** The file's bytes, or undefined when there is none. */
  readFile(path: string): Promise<Uint8Array | undefined>;
}

function nameOf(directory: string, path: string): string {
  return path.startsWith(`${directory}/`) ? path.slice(directory.length + 1) : path;
}

/** The origin-private file system's root as the documents directory. */
export class OriginPrivateDocuments implements DocumentsDirectory {
  readonly path = "/documents";

  async writeFile(name: string, bytes: Uint8Array): Promise<string> {
    const root = await navigator.storage.getDirectory();
    const handle = await root.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
    return `${this.path}/${name}`;
  }

  async readFile(path: string): Promise<Uint8Array | undefined> {
    try {
      const root = await navigator.storage.getDirectory();
      const file = await (await root.getFileHandle(nameOf(this.path, path))).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch {
      return undefined;
    }
  }
}

/** Files in memory; every write is logged. */
export class MemoryDocuments implements DocumentsDirectory {
  readonly path = "/documents";
  readonly files = new Map<string, Uint8Array>();

  async writeFile(name: string, bytes: Uint8Array): Promise<string> {
    logCall("documents", "writeFile", name, bytes.byteLength);
    this.files.set(name, bytes.slice());
    return `${this.path}/${name}`;
  }

  async readFile(path: string): Promise<Uint8Array | undefined> {
    return this.files.get(nameOf(this.path, path))?.slice();
  }
}

let instance: DocumentsDirectory | undefined;

export function documentsDirectory(): DocumentsDirectory {
  instance ??=
    typeof navigator !== "undefined" && typeof navigator.storage?.getDirectory === "function"
      ? new OriginPrivateDocuments()
      : new MemoryDocuments();
  return instance;
}

export function setDocumentsDirectory(directory: DocumentsDirectory): void {
  instance = directory;
}
