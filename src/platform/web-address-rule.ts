import type { WebResourceError } from "./web-view-types";

/**
 * The addresses the in-app web view may load: https everywhere, http only on the loopback host (the local
 * demo backend). Every other scheme (javascript:, data:, file:, intent:, …) is refused.
 */
export function isAllowedWebAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === "https:") return true;
  return url.protocol === "http:" && isLoopbackHost(url.hostname);
}

/**
 * The address the web view loads when asked for `address`: an allowed one as it is; a plain-http one of any
 * other host as the same address over https, the way browsers upgrade links (the phones refuse cleartext
 * pages); undefined for every other scheme, which is refused.
 */
export function webViewAddressFor(address: string): string | undefined {
  if (isAllowedWebAddress(address)) return address;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== "http:") return undefined;
  url.protocol = "https:";
  return url.href;
}

function isLoopbackHost(hostname: string): boolean {
  return hostname === "localhost" || hostname === "[::1]" || /^127(\.\d{1,3}){3}$/.test(hostname);
}

const unsupportedScheme = "unsupportedScheme";

/** The resource error a refused address reports in place of loading. */
export function refusedAddressError(address: string): WebResourceError {
  return {
    errorCode: -10,
    description: `Refused to load an address that is not a web page: ${address}`,
    errorType: unsupportedScheme,
    isForMainFrame: true,
  };
}

/** Whether an error means the page itself was never loaded: its address was refused, so nothing shows. */
export function isRefusedPageError(error: WebResourceError): boolean {
  return error.isForMainFrame === true && error.errorType === unsupportedScheme;
}

/** The origin of an address, or undefined when it has none (opaque or unparsable). */
export function originOf(address: string): string | undefined {
  try {
    const origin = new URL(address).origin;
    return origin === "null" ? undefined : origin;
  } catch {
    return undefined;
  }
}
