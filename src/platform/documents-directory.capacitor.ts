import type { Directory, FilesystemPlugin } from "@capacitor/filesystem";
import type { DocumentsDirectory } from "./documents-directory";

// The phone's documents directory: the app's private data directory, through the file-system plugin, whose
// bridge carries file contents as base64 text.

type FilesPlugin = Pick<FilesystemPlugin, "writeFile" | "readFile" | "getUri">;

/** The plugin's name of the app's private data directory. */
const dataDirectory = "DATA" as Directory;

export function base64FromBytes(bytes: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk)
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  return btoa(binary);
}

export function bytesFromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

export class CapacitorDocuments implements DocumentsDirectory {
  /** The directory's path as the phone names it, from the plugin's own address for it. */
  static async open(plugin: FilesPlugin): Promise<CapacitorDocuments> {
    const { uri } = await plugin.getUri({ path: "", directory: dataDirectory });
    const path = decodeURIComponent(new URL(uri).pathname).replace(/\/+$/, "");
    return new CapacitorDocuments(plugin, path);
  }

  private constructor(
    private readonly plugin: FilesPlugin,
    readonly path: string,
  ) {}

  async writeFile(name: string, bytes: Uint8Array): Promise<string> {
    await this.plugin.writeFile({ path: name, data: base64FromBytes(bytes), directory: dataDirectory });
    return `${this.path}/${name}`;
  }

  async readFile(path: string): Promise<Uint8Array | undefined> {
    const name = path.startsWith(`${this.path}/`) ? path.slice(this.path.length + 1) : path;
    try {
      const { data } = await this.plugin.readFile({ path: name, directory: dataDirectory });
      return typeof data === "string" ? bytesFromBase64(data) : new Uint8Array(await data.arrayBuffer());
    } catch {
      return undefined;
    }
  }
}
