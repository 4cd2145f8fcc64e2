import { TypeRegistry } from "./adapter-registry.ts";
import { Box, defaultCompactionRule } from "./box.ts";
import { BoxFileManager } from "./box-file-manager.ts";
import { checkBoxName } from "./box-name.ts";
import {
  type DocumentsDirectory,
  defaultFileSystem,
  platformDocumentsDirectory,
} from "./files/default-file-system.ts";
import type { FileSystem } from "./files/file-system.ts";
import { KestError } from "./kest-error.ts";
import type { BoxLike } from "./type-adapter.ts";
import { anyValueType, type ValueType } from "./value-type.ts";

export interface KestOptions {
  /** The file system of the boxes; the platform's own unless given. */
  readonly fileSystem?: FileSystem;
  /** Where `initInDocumentsDirectory` puts the boxes; the platform's documents directory unless given. */
  readonly documentsDirectory?: () => Promise<DocumentsDirectory>;
}

/**
 * The key-value store: its home directory, its type adapters and its boxes by name. The app uses the
 * one instance `kest`; tests and benchmarks make their own over their own homes.
 */
export class Kest extends TypeRegistry {
  readonly #boxes = new Map<string, Box<unknown>>();
  readonly #opening = new Map<string, Promise<Box<unknown>>>();
  readonly #options: KestOptions;
  #fileSystem: FileSystem | undefined;
  #manager: BoxFileManager | undefined;
  #defaultManager: BoxFileManager | undefined;
  #homePath: string | undefined;

  constructor(options: KestOptions = {}) {
    super();
    this.#options = options;
    this.#fileSystem = options.fileSystem;
  }

  get homePath(): string | undefined {
    return this.#homePath;
  }

  get boxFileManager(): BoxFileManager {
    if (this.#manager) return this.#manager;
    this.#defaultManager ??= this.#newManager();
    return this.#defaultManager;
  }

  #newManager(): BoxFileManager {
    const fileSystem = this.#fileSystem;
    return new BoxFileManager(fileSystem ?? defaultFileSystem);
  }

  /** Puts the boxes in the app's documents directory (OPFS in a browser). */
  async initInDocumentsDirectory(): Promise<void> {
    const documents = await (this.#options.documentsDirectory ?? platformDocumentsDirectory)();
    this.#fileSystem ??= documents.fileSystem;
    this.initHome(documents.path);
  }

  initHome(path: string): void {
    this.#homePath = path;
    this.#manager = this.#newManager();
  }

  /** Opens the box `name` (any case), or gives the one already open or being opened. */
  async openBox<T = unknown>(name: string, valueType: ValueType = anyValueType): Promise<Box<T>> {
    const lowerCaseName = name.toLowerCase();
    checkBoxName(lowerCaseName);
    if (this.#boxes.has(lowerCaseName)) return this.box<T>(lowerCaseName, valueType);
    const pending = this.#opening.get(lowerCaseName);
    if (pending) {
      await pending;
      return this.box<T>(lowerCaseName, valueType);
    }
    const opening = this.#open(lowerCaseName, valueType);
    this.#opening.set(lowerCaseName, opening);
    try {
      await opening;
    } finally {
      this.#opening.delete(lowerCaseName);
    }
    return this.box<T>(lowerCaseName, valueType);
  }

  async #open(name: string, valueType: ValueType): Promise<Box<unknown>> {
    let box: Box<unknown> | undefined;
    try {
      const storage = await this.boxFileManager.openStorage(name, this.#homePath);
      box = new Box(name, this, valueType, defaultCompactionRule, storage);
      await box.initializeBox();
      this.#boxes.set(name, box);
      return box;
    } catch (error) {
      if (box) void box.closeBox().catch(() => {});
      throw error;
    }
  }

  /** The open box `name` (any case), synchronously. */
  box<T = unknown>(name: string, valueType: ValueType = anyValueType): Box<T> {
    const lowerCaseName = name.toLowerCase();
    const box = this.#boxes.get(lowerCaseName);
    if (!box) throw new KestError("Box not found. Did you forget to call Kest.openBox()?");
    if (box.valueType.id !== valueType.id) {
      throw new KestError(
        `The box "${lowerCaseName}" is already open and of type Box<${box.valueType.name}>.`,
      );
    }
    return box as Box<T>;
  }

  isBoxOpen(name: string): boolean {
    return this.#boxes.has(name.toLowerCase());
  }

  unregisterBox(name: string): void {
    const lowerCaseName = name.toLowerCase();
    this.#opening.delete(lowerCaseName);
    this.#boxes.delete(lowerCaseName);
  }

  override findOpenBox(name: string): BoxLike | undefined {
    return this.#boxes.get(name.toLowerCase());
  }
}
