/*
 * Listens on a local port, records each request once its body has arrived, and hands it to the
 * handler registered for its path. Paths without a handler get a successful envelope with null
 * data.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

// A real local HTTP server for client tests: each test registers how paths answer, and every request is
// recorded with its headers and body.

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: string;
}

export type Route = (request: RecordedRequest, response: ServerResponse) => void;

export interface TestServer {
  origin: string;
  requests: RecordedRequest[];
  route(path: string, handler: Route): void;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const routes = new Map<string, Route>();
  const requests: RecordedRequest[] = [];
  const server = createServer((incoming, response) => {
    // Chunks are joined as bytes before decoding, so a character split across two of them stays
    // whole.
    const chunks: Buffer[] = [];
    incoming.on("data", (chunk: Buffer) => chunks.push(chunk));
    incoming.on("end", () => {
      const recorded: RecordedRequest = {
        method: incoming.method ?? "",
        url: incoming.url ?? "",
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString("utf8"),
      };
      requests.push(recorded);
      // The request URL is relative, so parsing needs a base. The query is dropped for the lookup:
      // `/a?x=1` finds the route `/a`.
      const path = new URL(recorded.url, "http://local").pathname;
      const handler = routes.get(path);
      if (handler) handler(recorded, response);
      else json(response, 200, { success: true, message: "echo", data: null });
    });
  });
  // Port 0 makes the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    route: (path, handler) => routes.set(path, handler),
    close: () =>
      new Promise<void>((resolve) => {
        // Kept-alive connections could otherwise delay the close callback.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export function json(response: ServerResponse, status: number, body: unknown, reason?: string): void {
  const text = JSON.stringify(body);
  response.writeHead(status, reason ?? "", { "content-type": "application/json; charset=utf-8" });
  response.end(text);
}
