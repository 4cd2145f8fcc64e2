import { type HttpRequest, requestAddress } from "./http-client";

// Prints each outgoing content request to the console: request line, headers, query and body, compact, no
// line wider than 90 characters. The "authorization" header (any spelling) is never printed.

export const maxLineWidth = 90;

export type LinePrinter = (line: string) => void;

function wrap(prefix: string, text: string): string[] {
  const width = maxLineWidth - prefix.length;
  const lines: string[] = [];
  for (const part of text.split("\n")) {
    if (part === "") lines.push(prefix.trimEnd());
    for (let start = 0; start < part.length; start += width)
      lines.push(prefix + part.slice(start, start + width));
  }
  return lines;
}

function headerEntries(config: HttpRequest): [string, string][] {
  return Object.entries(config.headers).filter(([name]) => name.toLowerCase() !== "authorization");
}

function bodyText(data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === "string") return data;
  try {
    return JSON.stringify(data);
  } catch {
    return String(data);
  }
}

export function requestLines(config: HttpRequest): string[] {
  const lines = [`┌── Request ║ ${config.method.toUpperCase()}`, ...wrap("│ ", requestAddress(config))];
  const headers = headerEntries(config);
  if (headers.length > 0) {
    lines.push("├── Headers");
    for (const [name, value] of headers) lines.push(...wrap("│ ", `${name}: ${value}`));
  }
  const body = bodyText(config.data);
  if (body !== undefined) {
    lines.push("├── Body");
    lines.push(...wrap("│ ", body));
  }
  lines.push(`└${"─".repeat(maxLineWidth - 1)}`);
  return lines;
}

/** The request interceptor that prints; it passes the request on unchanged. */
export function requestLogger(
  print: LinePrinter = (line) => console.log(line),
): (config: HttpRequest) => HttpRequest {
  return (config) => {
    for (const line of requestLines(config)) print(line);
    return config;
  };
}
