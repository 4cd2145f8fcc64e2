import type { FileSystem } from "./file-system.ts";

export interface DocumentsDirectory {
  readonly fileSystem: FileSystem;
  readonly path: string;
}

type NodeModule = typeof import("./node.ts");
type OpfsModule = typeof import("./opfs.ts");

/** The origin private file system is there: a browser or the phone's web view. */
function hasOpfs(): boolean {
  return (
    typeof Worker !== "undefined" &&
    typeof navigator !== "undefined" &&
    typeof navigator.storage?.getDirectory === "function"
  );
}

// Kept out of the browser bundle: only Node loads node:fs.
const nodeModulePath = "./node.ts";

async function loadNode(): Promise<NodeModule> {
  return (await import(/* @vite-ignore */ nodeModulePath)) as NodeModule;
}

let shared: Promise<FileSystem> | undefined;

/** The platform's file system: OPFS in a browser, node:fs under Node. One per process. */
export function defaultFileSystem(): Promise<FileSystem> {
  shared ??= (async () => {
    if (hasOpfs()) {
      const { OpfsFileSystem }: OpfsModule = await import("./opfs.ts");
      return new OpfsFileSystem();
    }
    return new (await loadNode()).NodeFileSystem();
  })();
  return shared;
}

/** The app's documents directory on this platform. */
export async function platformDocumentsDirectory(): Promise<DocumentsDirectory> {
  const fileSystem = await defaultFileSystem();
  if (hasOpfs()) return { fileSystem, path: "/documents" };
  return { fileSystem, path: (await loadNode()).nodeDocumentsDirectory() };
}
