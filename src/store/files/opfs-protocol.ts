/** Messages between the main thread's `OpfsFileSystem` and its worker. */
export type OpfsRequest =
  | {
      op: "directoryExists" | "createDirectory" | "fileExists" | "deleteFile" | "readFile" | "touch";
      path: string;
    }
  | { op: "rename"; from: string; to: string }
  | { op: "open"; path: string; mode: "read" | "write" | "truncate" }
  | { op: "length" | "flush" | "close"; handle: number }
  | { op: "read"; handle: number; length: number; position: number }
  | { op: "write"; handle: number; bytes: Uint8Array; position: number }
  | { op: "truncate"; handle: number; length: number };

/**
 * The worker answers each request with one of these, carrying the request's `id`. An error crosses
 * as name and message only, from which the main thread builds a new `Error`. `result` is untyped
 * here, so the calling side names the type it expects.
 */
export type OpfsReply =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };
