import { contentAddress, pathSegment } from "../../backend/content-address";
import { plainHttpClient } from "../../backend/plain-http-client";

/**
 * Counts a view of a post on the backend. Sent with the plain client and no token; every outcome, a failed
 * request included, is ignored: a lost count is neither shown nor retried.
 */
export async function incrementViewCount(url: string): Promise<void> {
  try {
    await plainHttpClient().get(contentAddress(`/increment_view/${pathSegment(url)}`));
  } catch {
    // a view that could not be counted changes nothing for the reader
  }
}
