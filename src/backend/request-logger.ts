import type { AxiosInstance, InternalAxiosRequestConfig } from "axios";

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

function headerEntries(config: InternalAxiosRequestConfig): [string, string][] {
  const headers = config.headers;
  const plain: Record<string, unknown> =
    typeof headers?.toJSON === "function" ? headers.toJSON() : ((headers ?? {}) as Record<string, unknown>);
  return Object.entries(plain)
    .filter(
      ([name, value]) => name.toLowerCase() !== "authorization" && value !== undefined && value !== null,
    )
    .map(([name, value]) => [name, Array.isArray(value) ? value.join(", ") : String(value)]);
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

export function requestLines(client: AxiosInstance, config: InternalAxiosRequestConfig): string[] {
  const method = (config.method ?? "get").toUpperCase();
  const lines = [`┌── Request ║ ${method}`, ...wrap("│ ", client.getUri(config))];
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
  client: AxiosInstance,
  print: LinePrinter = (line) => console.log(line),
): (config: InternalAxiosRequestConfig) => InternalAxiosRequestConfig {
  return (config) => {
    for (const line of requestLines(client, config)) print(line);
    return config;
  };
}
