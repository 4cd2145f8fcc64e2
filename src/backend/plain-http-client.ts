import axios, { type AxiosInstance } from "axios";

/**
 * The plain client of accounts, push-token registration, feedback and the view counter: no interceptor, no
 * logging, no time-out. Every status comes back as a reply (only network failures throw), and the body
 * stays raw bytes, for each caller decodes it its own way.
 */
export function createPlainHttpClient(): AxiosInstance {
  return axios.create({
    responseType: "arraybuffer",
    transformResponse: [(data: unknown) => data],
    validateStatus: () => true,
  });
}

let shared: AxiosInstance | undefined;

export function plainHttpClient(): AxiosInstance {
  shared ??= createPlainHttpClient();
  return shared;
}
