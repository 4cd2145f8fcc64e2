/// <reference lib="webworker" />
// The origin private file system's synchronous access handles exist only in a dedicated worker, so
// every file operation of the store runs here; the key index stays on the main thread.
import type { OpfsReply, OpfsRequest } from "./opfs-protocol.ts";

interface SyncAccessHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

/**
 * `move` takes the target directory and the new name together, so one call can change both.
 */
interface WorkerFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}

/**
 * `references` counts the numbered handles that share `access`; the access handle is closed when
 * the count returns to 0.
 */
interface OpenFile {
  access: SyncAccessHandle;
  references: number;
}

// One access handle per file, shared by the store's read and write handles: a second one would fail.
const openFiles = new Map<string, OpenFile>();
/**
 * Maps a handle number to its path, and `openFiles` maps that path to the access handle. Two opens
 * of one file get two numbers but meet in the same `OpenFile`.
 */
const handles = new Map<number, string>();
let nextHandle = 1;

/**
 * Empty segments drop out, so "/a//b/" gives ["a", "b"] and "/" gives [], which `directory` takes
 * as the root.
 */
function parts(path: string): string[] {
  return path.split("/").filter((part) => part !== "");
}

/**
 * Walks down from the root one segment at a time. With `create` every missing level is made on the
 * way; without it the first missing level rejects.
 */
async function directory(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const segment of segments) dir = await dir.getDirectoryHandle(segment, { create });
  return dir;
}

/**
 * `create` applies to the file alone: its directory must already exist, or the lookup rejects.
 */
async function fileHandle(path: string, create: boolean): Promise<WorkerFileHandle> {
  const segments = parts(path);
  const name = segments.pop();
  if (name === undefined) throw new TypeError(`Not a file path: ${path}`);
  const dir = await directory(segments, false);
  return (await dir.getFileHandle(name, { create })) as WorkerFileHandle;
}

/**
 * Any rejection counts as "no". Looking up a file under a directory's name, or the reverse,
 * rejects too, so the answer covers the kind of entry as well as its presence.
 */
async function exists(find: () => Promise<unknown>): Promise<boolean> {
  try {
    await find();
    return true;
  } catch {
    return false;
  }
}

/**
 * Goes from number to path to shared access handle. A number that was closed, or never given out,
 * throws here before any file is touched.
 */
function openFile(handle: number): OpenFile {
  const path = handles.get(handle);
  const file = path === undefined ? undefined : openFiles.get(path);
  if (!file) throw new Error(`Handle closed: ${handle}`);
  return file;
}

async function handleRequest(request: OpfsRequest): Promise<unknown> {
  switch (request.op) {
    case "directoryExists":
      return exists(() => directory(parts(request.path), false));
    case "createDirectory":
      await directory(parts(request.path), true);
      return undefined;
    case "fileExists":
      return exists(() => fileHandle(request.path, false));
    // Makes an empty file if there is none and leaves the content of an existing one alone; the
    // lock uses it to have its file present.
    case "touch":
      await fileHandle(request.path, true);
      return undefined;
    case "deleteFile": {
      const segments = parts(request.path);
      const name = segments.pop() ?? "";
      await (await directory(segments, false)).removeEntry(name);
      return undefined;
    }
    case "rename": {
      const source = await fileHandle(request.from, false);
      const segments = parts(request.to);
      const name = segments.pop() ?? "";
      const target = await directory(segments, false);
      try {
        await source.move(target, name);
      } catch (error) {
        // Where move does not replace an existing file, remove it first; a crash in between leaves
        // only the compaction file, which the next opening restores.
        if (!(await exists(() => target.getFileHandle(name)))) throw error;
        await target.removeEntry(name);
        await source.move(target, name);
      }
      return undefined;
    }
    case "readFile": {
      // An open file is read through its access handle, from position 0 and at its current size;
      // the `getFile` route below serves files that are not open here.
      const open = openFiles.get(request.path);
      if (open) {
        const bytes = new Uint8Array(open.access.getSize());
        open.access.read(bytes, { at: 0 });
        return bytes;
      }
      const file = await (await fileHandle(request.path, false)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    }
    case "open": {
      let open = openFiles.get(request.path);
      if (!open) {
        // Only "read" refuses to create: opening a missing file with it rejects, while "write" and
        // "truncate" make the file.
        const handle = await fileHandle(request.path, request.mode !== "read");
        open = { access: await handle.createSyncAccessHandle(), references: 0 };
        openFiles.set(request.path, open);
      }
      // Two opens of one path leave `references` at 2; the first close brings it to 1 and the file
      // stays open for the other.
      open.references++;
      // The access handle is shared, so the other handles on this path also see the length drop to
      // 0.
      if (request.mode === "truncate") open.access.truncate(0);
      const id = nextHandle++;
      handles.set(id, request.path);
      return id;
    }
    case "length":
      return openFile(request.handle).access.getSize();
    case "read": {
      const bytes = new Uint8Array(request.length);
      const n = openFile(request.handle).access.read(bytes, { at: request.position });
      // At the end of the file fewer bytes arrive than asked for: 100 bytes from position 950 of a
      // 1000-byte file give n = 50, and the reply is cut to those 50 rather than padded with
      // zeros.
      return bytes.subarray(0, n);
    }
    case "write": {
      const { access } = openFile(request.handle);
      let written = 0;
      while (written < request.bytes.length) {
        const n = access.write(request.bytes.subarray(written), { at: request.position + written });
        // A write may take only part of the bytes, so the loop goes on from `written`. Without
        // this check a write that takes nothing would loop forever and hold up every request
        // queued behind it.
        if (n <= 0) throw new Error("Write made no progress.");
        written += n;
      }
      return undefined;
    }
    case "truncate":
      openFile(request.handle).access.truncate(request.length);
      return undefined;
    case "flush":
      openFile(request.handle).access.flush();
      return undefined;
    case "close": {
      const path = handles.get(request.handle);
      // Closing a number twice is harmless: the second close finds no path and does not lower the
      // count again, which would take the file away from another handle.
      if (path === undefined) return undefined;
      handles.delete(request.handle);
      const open = openFiles.get(path);
      if (open && --open.references === 0) {
        openFiles.delete(path);
        open.access.close();
      }
      return undefined;
    }
  }
}

// Requests run one at a time, in arrival order, as the store issues them.
let chain: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<{ id: number; request: OpfsRequest }>) => {
  const { id, request } = event.data;
  // Many operations await in the middle, so without the chain a later message could start before
  // an earlier one had finished. A failed request is caught and turned into a reply, and the next
  // one still runs.
  chain = chain.then(async () => {
    let reply: OpfsReply;
    try {
      reply = { id, ok: true, result: await handleRequest(request) };
    } catch (error) {
      const e = error instanceof Error ? error : new Error(String(error));
      reply = { id, ok: false, error: { name: e.name, message: e.message } };
    }
    if (reply.ok && reply.result instanceof Uint8Array) {
      const bytes = reply.result;
      // The buffer is moved to the main thread, not copied, and is unusable here afterwards. That
      // works because `read` and `readFile` make a new array for each request. A shortened view
      // keeps its own length on arrival.
      (self as unknown as Worker).postMessage(reply, [bytes.buffer]);
    } else {
      (self as unknown as Worker).postMessage(reply);
    }
  });
};
