import { FileBoxStorage } from "./file-box-storage.ts";
import type { FileSystem } from "./files/file-system.ts";
import { KestError } from "./kest-error.ts";

/** Turns a box name and the home directory into the box's files, and opens its storage. */
export class BoxFileManager {
  readonly #fileSystem: () => Promise<FileSystem>;

  constructor(fileSystem: FileSystem | (() => Promise<FileSystem>)) {
    this.#fileSystem = typeof fileSystem === "function" ? fileSystem : async () => fileSystem;
  }

  /** The file names of box `name` in `home`: box file, compaction file, lock file. */
  static paths(name: string, home: string, delimiter: string) {
    const base = home.endsWith(delimiter) ? home.slice(0, -1) : home;
    const boxPath = `${base}${delimiter}${name}.kest`;
    return {
      home: base,
      boxPath,
      compactionPath: `${boxPath.slice(0, -5)}.kestc`,
      lockPath: `${base}${delimiter}${name}.lock`,
    };
  }

  /** The storage of a box, locked and with its files open, not yet loaded. */
  async openStorage(name: string, path: string | undefined): Promise<FileBoxStorage> {
    if (path === undefined || path === null) {
      throw new KestError("You need to initialize Kest or provide a path to store the box.");
    }
    const fileSystem = await this.#fileSystem();
    const { home, boxPath, compactionPath, lockPath } = BoxFileManager.paths(
      name,
      path,
      fileSystem.delimiter,
    );
    if (home !== "" && !(await fileSystem.directoryExists(home))) await fileSystem.createDirectory(home);
    const storage = new FileBoxStorage(fileSystem, boxPath, compactionPath, lockPath);
    // The lock comes before any of the box's files is touched: another process may be using them.
    await storage.lock();
    try {
      await this.locateBoxFile(fileSystem, boxPath, compactionPath);
      await storage.reopenFiles();
    } catch (error) {
      await storage.closeStorage();
      throw error;
    }
    return storage;
  }

  /** Finds the box file, finishing or discarding a compaction that a crash interrupted. */
  async locateBoxFile(fileSystem: FileSystem, boxPath: string, compactionPath: string): Promise<string> {
    if (await fileSystem.fileExists(boxPath)) {
      if (await fileSystem.fileExists(compactionPath)) await fileSystem.deleteFile(compactionPath);
    } else if (await fileSystem.fileExists(compactionPath)) {
      console.log("Restoring compacted file.");
      await fileSystem.rename(compactionPath, boxPath);
    } else {
      await (await fileSystem.open(boxPath, "truncate")).close();
    }
    return boxPath;
  }
}
