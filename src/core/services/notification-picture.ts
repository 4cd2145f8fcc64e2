import type { DocumentsDirectory } from "../../platform/documents-directory";

// The big picture of a notification is fetched from an address that came in a push message, so it is taken
// only when it is a picture: an https address (http on loopback, for the demo), a 2xx reply of an image
// type, within 15 s and 5 MB. Anything else writes nothing, and the notification shows without a picture.

export const pictureTimeoutMs = 15_000;
export const pictureMaxBytes = 5 * 1024 * 1024;

const loopbackHosts = new Set(["127.0.0.1", "localhost", "[::1]"]);

function pictureAddress(address: string): URL | undefined {
  try {
    const url = new URL(address);
    if (url.protocol === "https:") return url;
    if (url.protocol === "http:" && loopbackHosts.has(url.hostname)) return url;
  } catch {
    // not an address
  }
  return undefined;
}

async function readCapped(body: ReadableStream<Uint8Array>, limit: number): Promise<Uint8Array | undefined> {
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      void reader.cancel();
      return undefined;
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/** Fetches the picture and writes it as `fileName`; answers its path, or undefined when it is unusable. */
export async function downloadNotificationImage(
  address: string,
  fileName: string,
  documents: DocumentsDirectory,
): Promise<string | undefined> {
  const url = pictureAddress(address);
  if (!url) return undefined;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), pictureTimeoutMs);
  try {
    const reply = await fetch(url, { signal: abort.signal });
    const type = reply.headers.get("content-type") ?? "";
    const length = Number(reply.headers.get("content-length") ?? "0");
    if (!reply.ok || !/^image\//i.test(type) || length > pictureMaxBytes || !reply.body) {
      void reply.body?.cancel().catch(() => undefined);
      return undefined;
    }
    const bytes = await readCapped(reply.body, pictureMaxBytes);
    if (!bytes) return undefined;
    return await documents.writeFile(fileName, bytes);
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}
