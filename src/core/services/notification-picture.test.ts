/*
 * Downloads notification pictures from a local test server and checks the two outcomes: an
 * unusable picture resolves to undefined and leaves the documents untouched, a usable one is
 * stored and its path returned. The server's routes cover the ways a reply can fail: status,
 * content type, size and time. Documents live in memory and are new in each test, so an empty file
 * map proves that nothing was written.
 */
import type { ServerResponse } from "node:http";
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { startTestServer, type TestServer } from "../../backend/test-server";
import { MemoryDocuments } from "../../platform/documents-directory";
import { downloadNotificationImage, pictureMaxBytes, pictureTimeoutMs } from "./notification-picture";

let server: TestServer;
/**
 * The download judges a picture by its content-type header, not its bytes, so a few bytes are
 * enough.
 */
const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

function reply(response: ServerResponse, status: number, type: string, body: Uint8Array | string): void {
  response.writeHead(status, { "content-type": type });
  response.end(body);
}

beforeAll(async () => {
  server = await startTestServer();
  server.route("/good.png", (_r, response) => reply(response, 200, "image/png", picture));
  server.route("/missing.png", (_r, response) => reply(response, 404, "image/png", picture));
  server.route("/page.png", (_r, response) => reply(response, 200, "text/html", "<p>no</p>"));
  server.route("/huge.png", (_r, response) => {
    // No length announced: the size is counted while reading.
    response.writeHead(200, { "content-type": "image/png", "transfer-encoding": "chunked" });
    const chunk = new Uint8Array(1024 * 1024);
    // Six chunks of 1 MiB make 6,291,456 bytes against a limit of 5,242,880, so the running count
    // passes the limit within the sixth.
    for (let i = 0; i < 6; i++) response.write(chunk);
    response.end();
  });
  // The response is left open after its first bytes, so the reader waits until the abort timer
  // fires.
  server.route("/stalled.png", (_r, response) => {
    response.writeHead(200, { "content-type": "image/png" });
    response.write(picture);
  });
});
afterAll(() => server.close());
afterEach(() => {
  vi.useRealTimers();
});

describe("the notification's picture", () => {
  test.each([
    ["an http address off this machine", "http://pictures.example/a.png"],
    ["a data address", "data:image/png;base64,iVBORw0KGgo="],
    ["no address at all", "not a picture"],
    ["a 404", "/missing.png"],
    ["a page that is no picture", "/page.png"],
    ["more than 5 MB", "/huge.png"],
  ])("%s writes nothing", async (_case, address) => {
    const documents = new MemoryDocuments();
    // The server's origin is known only after beforeAll, later than the table is built, so the
    // rows hold bare paths that are completed here.
    const url = address.startsWith("/") ? `${server.origin}${address}` : address;
    await expect(downloadNotificationImage(url, "bigPicture", documents)).resolves.toBeUndefined();
    expect(documents.files.size).toBe(0);
  });

  test("a picture is written with its bytes as the named file, replacing the one before", async () => {
    const documents = new MemoryDocuments();
    documents.files.set("bigPicture", new Uint8Array([9]));
    const path = await downloadNotificationImage(`${server.origin}/good.png`, "bigPicture", documents);
    expect(path).toBe("/documents/bigPicture");
    expect([...(documents.files.get("bigPicture") ?? [])]).toEqual([...picture]);
    expect(pictureMaxBytes).toBe(5 * 1024 * 1024);
  });

  test("a reply that stalls is given up after 15 s and writes nothing", async () => {
    // The fake timers must be in place before the download starts, since it sets its time-out
    // before its first await. The other timing functions stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const documents = new MemoryDocuments();
    const download = downloadNotificationImage(`${server.origin}/stalled.png`, "bigPicture", documents);
    await vi.advanceTimersByTimeAsync(pictureTimeoutMs);
    await expect(download).resolves.toBeUndefined();
    expect(documents.files.size).toBe(0);
  });
});
