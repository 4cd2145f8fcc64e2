/** The store's own error: one message, shown as "KestError: " + message. */
export class KestError extends Error {
  override readonly name = "KestError";

  override toString(): string {
    return `KestError: ${this.message}`;
  }
}
