// Links that reach the app from outside (push messages, short links) open a page only when they are web
// addresses: https, or http on this machine's loopback. Anything else (javascript:, file:, intent:, data:,
// text that is no address) opens nothing. There is no host list: posts live on their sources' hosts.

const loopbackHosts = new Set(["127.0.0.1", "localhost", "[::1]"]);

export function openableLink(link: unknown): URL | undefined {
  if (typeof link !== "string") return undefined;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  if (url.protocol === "https:") return url;
  if (url.protocol === "http:" && loopbackHosts.has(url.hostname)) return url;
  return undefined;
}
