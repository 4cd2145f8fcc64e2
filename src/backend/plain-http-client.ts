import { HttpClient } from "./http-client";

/**
 * The plain client of accounts, push-token registration, feedback and the view counter: no interceptor, no
 * logging, no time-out. Every status comes back as a reply (only network failures throw), and the body
 * stays raw bytes, for each caller decodes it its own way.
 */
export function createPlainHttpClient(): HttpClient {
  return new HttpClient({ validateStatus: () => true });
}

let shared: HttpClient | undefined;

export function plainHttpClient(): HttpClient {
  shared ??= createPlainHttpClient();
  return shared;
}
