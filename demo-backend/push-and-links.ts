import type { ServerResponse } from "node:http";
import { HttpError, readBodyObject, sendEnvelope, sendHtml, sendJson } from "./http-reply.ts";
import type { RequestContext } from "./request-context.ts";

// The push service and the short-link service of the demo: devices (the app's push stand-in) listen on an
// event stream per token and tell which topics they want; tests and the demo send messages to a topic or a
// token; short links map a code to the long link, and opening one hands the long link to a running app
// over a BroadcastChannel or starts the app with it in the start address.
//
//   POST /demo/push/send     {topic | token, data, notification?} → {delivered}; 422 without data
//   POST /demo/push/topics   {token, topic, subscribed}
//   GET  /demo/push/events?token=…   event stream: messages ("message"), token refreshes ("token")
//   POST /demo/push/refresh  {token, newToken}   makes the device of `token` get a new token
//   POST /demo/shortlinks    {prefix, link, …} → {shortLink: prefix + "/" + code}
//   GET  /demo/l/{code}      the short link's page; an unknown code is a 404 page. Asked for JSON
//                            (Accept: application/json), the long link itself: {link}; an unknown code 404s

export interface PushSend {
  readonly topic?: string;
  readonly token?: string;
  readonly data: Record<string, unknown>;
  readonly notification?: unknown;
  readonly delivered: number;
}

export interface TopicCall {
  readonly token: string;
  readonly topic: string;
  readonly subscribed: boolean;
}

export interface ShortLinkRecord {
  readonly code: string;
  readonly shortLink: string;
  readonly parameters: Record<string, unknown>;
}

export class DemoPushAndLinks {
  readonly sent: PushSend[] = [];
  readonly topicCalls: TopicCall[] = [];
  readonly shortLinks: ShortLinkRecord[] = [];
  readonly opened: string[] = [];
  private readonly topics = new Map<string, Set<string>>();
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly links = new Map<string, string>();

  /** The topics a token is subscribed to now. */
  topicsOf(token: string): string[] {
    return [...(this.topics.get(token) ?? [])].sort();
  }

  /** The tokens with an open event stream. */
  listeningTokens(): string[] {
    return [...this.streams].filter(([, set]) => set.size > 0).map(([token]) => token);
  }

  /** Sends to a token or to every token on a topic; answers how many streams got the message. */
  send(
    target: { topic?: string; token?: string },
    data: Record<string, unknown>,
    notification?: unknown,
  ): number {
    const tokens = new Set<string>();
    if (target.token !== undefined) tokens.add(target.token);
    if (target.topic !== undefined) {
      for (const [token, topics] of this.topics) if (topics.has(target.topic)) tokens.add(token);
    }
    const text = JSON.stringify(notification === undefined ? { data } : { data, notification });
    let delivered = 0;
    for (const token of tokens) {
      for (const stream of this.streams.get(token) ?? []) {
        stream.write(`data: ${text}\n\n`);
        delivered += 1;
      }
    }
    this.sent.push({ ...target, data, ...(notification === undefined ? {} : { notification }), delivered });
    return delivered;
  }

  /** Gives the device of `token` a new token: it keeps its topics under the new one. */
  refreshToken(token: string, newToken: string): void {
    const topics = this.topics.get(token);
    if (topics) this.topics.set(newToken, topics);
    for (const stream of this.streams.get(token) ?? []) stream.write(`event: token\ndata: ${newToken}\n\n`);
  }

  /** Answers the request when it is one of these services'; false otherwise. */
  async serve(context: RequestContext): Promise<boolean> {
    const { req, res, url } = context;
    const path = url.pathname;
    const method = req.method ?? "GET";
    if (path === "/demo/push/send" && method === "POST") {
      const body = await readBodyObject(req);
      if (typeof body.data !== "object" || body.data === null || Array.isArray(body.data))
        throw new HttpError(422, "The data field is required.");
      const target = {
        ...(typeof body.topic === "string" ? { topic: body.topic } : {}),
        ...(typeof body.token === "string" ? { token: body.token } : {}),
      };
      if (target.topic === undefined && target.token === undefined)
        throw new HttpError(422, "A topic or a token is required.");
      const delivered = this.send(target, body.data as Record<string, unknown>, body.notification);
      sendEnvelope(res, 200, true, `Delivered ${delivered}.`, { delivered });
      return true;
    }
    if (path === "/demo/push/topics" && method === "POST") {
      const body = await readBodyObject(req);
      if (
        typeof body.token !== "string" ||
        typeof body.topic !== "string" ||
        typeof body.subscribed !== "boolean"
      )
        throw new HttpError(422, "The token, topic and subscribed fields are required.");
      this.topicCalls.push({ token: body.token, topic: body.topic, subscribed: body.subscribed });
      const topics = this.topics.get(body.token) ?? new Set<string>();
      this.topics.set(body.token, topics);
      if (body.subscribed) topics.add(body.topic);
      else topics.delete(body.topic);
      sendEnvelope(res, 200, true, "ok", this.topicsOf(body.token));
      return true;
    }
    if (path === "/demo/push/refresh" && method === "POST") {
      const body = await readBodyObject(req);
      if (typeof body.token !== "string" || typeof body.newToken !== "string" || body.newToken === "")
        throw new HttpError(422, "The token and newToken fields are required.");
      this.refreshToken(body.token, body.newToken);
      sendEnvelope(res, 200, true, "ok", true);
      return true;
    }
    if (path === "/demo/push/events" && method === "GET") {
      const token = url.searchParams.get("token");
      if (!token) throw new HttpError(422, "The token is required.");
      res.writeHead(200, {
        "content-type": "text/event-stream; charset=utf-8",
        "cache-control": "no-store",
        connection: "keep-alive",
      });
      res.write(": connected\n\n");
      const streams = this.streams.get(token) ?? new Set<ServerResponse>();
      this.streams.set(token, streams);
      streams.add(res);
      res.on("close", () => streams.delete(res));
      return true;
    }
    if (path === "/demo/shortlinks" && method === "POST") {
      const body = await readBodyObject(req);
      if (typeof body.link !== "string" || body.link === "")
        throw new HttpError(422, "The link is required.");
      const prefix =
        typeof body.prefix === "string" && body.prefix !== "" ? body.prefix : `${context.origin}/demo/l`;
      const code = `s${(this.shortLinks.length + 1).toString(36)}${Math.random().toString(36).slice(2, 6)}`;
      const shortLink = `${prefix.replace(/\/+$/, "")}/${code}`;
      this.links.set(code, body.link);
      this.shortLinks.push({ code, shortLink, parameters: body });
      sendJson(res, 200, { shortLink });
      return true;
    }
    const match = /^\/demo\/l\/([A-Za-z0-9]+)$/.exec(path);
    if (match && method === "GET") {
      const code = match[1]!;
      const link = this.links.get(code);
      // A phone resolves the short link that opened it by asking for the long link itself.
      const wantsJson = /\bapplication\/json\b/.test(req.headers.accept ?? "");
      if (link === undefined) {
        if (wantsJson) sendJson(res, 404, { message: "This link does not exist." });
        else sendHtml(res, 404, notFoundPage());
        return true;
      }
      if (wantsJson) {
        sendJson(res, 200, { link });
        return true;
      }
      this.opened.push(code);
      sendHtml(res, 200, shortLinkPage(link));
      return true;
    }
    return false;
  }

  close(): void {
    for (const streams of this.streams.values()) for (const stream of streams) stream.end();
    this.streams.clear();
  }
}

/** JSON inside a script element: "<" escaped so the text cannot close the element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, "\\u003c");
}

function shortLinkPage(link: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Lumo</title></head><body><p id="state">Opening…</p>
<script>
const link = ${scriptJson(link)};
const channel = new BroadcastChannel("lumo-short-links");
let answered = false;
channel.onmessage = (event) => {
  if (answered || !event.data || event.data.type !== "pong") return;
  answered = true;
  channel.postMessage({ type: "link", link });
  document.getElementById("state").textContent = "Opened in the app.";
};
channel.postMessage({ type: "ping" });
setTimeout(() => {
  if (!answered) location.replace("/?link=" + encodeURIComponent(link));
}, 700);
</script></body></html>`;
}

function notFoundPage(): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Not found</title></head>
<body><h1>Not found</h1><p>This link does not exist.</p></body></html>`;
}
