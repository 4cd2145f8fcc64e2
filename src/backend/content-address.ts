import { buildSettings } from "../config/build-settings";
import { getContentLanguage } from "../config/content-language";

/** The address of a content endpoint; the language is read now, so a change reaches the next request. */
export function contentAddress(path: string): string {
  return `${buildSettings.backendOrigin}/api/${getContentLanguage()}/v1${path}`;
}

/** The bearer header of content requests; an empty token gives "Bearer " alone. */
export function bearerHeaders(token: string): { authorization: string } {
  return { authorization: `Bearer ${token}` };
}

export class UnsafePathSegmentError extends Error {
  constructor(value: string) {
    super(`Refusing the path segment ${JSON.stringify(value)}`);
    this.name = "UnsafePathSegmentError";
  }
}

/**
 * A backend key (a post's or a source's url) as exactly one path segment. Slashes, "?" and "#" are encoded,
 * so the key can never reach another endpoint with the reader's bearer header; "." and ".." (which every URL
 * parser resolves, encoded or not) are refused.
 */
export function pathSegment(value: string): string {
  if (value === "." || value === "..") throw new UnsafePathSegmentError(value);
  return encodeURIComponent(value);
}
