import { originOf } from "./web-address-rule";
import type { JavaScriptMessage } from "./web-view-types";

interface Channel {
  readonly onMessageReceived: (message: JavaScriptMessage) => void;
  readonly trustedOrigins: readonly string[];
}

/**
 * The named script channels of one web view. A page can post anything from anywhere, so a message is
 * delivered only when it is text, names a channel that exists, and comes from the origin of the page the
 * app loaded or from one of the channel's trusted origins.
 */
export class JavaScriptChannels {
  readonly #channels = new Map<string, Channel>();

  add(
    name: string,
    onMessageReceived: (message: JavaScriptMessage) => void,
    trustedOrigins: readonly string[],
  ): void {
    this.#channels.set(name, { onMessageReceived, trustedOrigins });
  }

  has(name: string): boolean {
    return this.#channels.has(name);
  }

  /**
   * Delivers `data` when it is `{ channel, message }` with a text message and `origin` is allowed for that
   * channel; `loadedAddress` is the address the app asked the web view to load. Returns whether it was delivered.
   */
  deliver(data: unknown, origin: string, loadedAddress: string | undefined): boolean {
    if (typeof data !== "object" || data === null) return false;
    const { channel: name, message } = data as { channel?: unknown; message?: unknown };
    if (typeof name !== "string" || typeof message !== "string") return false;
    const channel = this.#channels.get(name);
    if (!channel) return false;
    const loadedOrigin = loadedAddress === undefined ? undefined : originOf(loadedAddress);
    const allowed =
      (loadedOrigin !== undefined && origin === loadedOrigin) || channel.trustedOrigins.includes(origin);
    if (!allowed) return false;
    channel.onMessageReceived({ message, origin });
    return true;
  }
}
