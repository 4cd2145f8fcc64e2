import { buildSettings } from "../../config/build-settings";

// Where the account API lives and what every account request carries. The language is always "ku".

/** How long an account request may take before it counts as failed. */
export const accountTimeoutMs = 15_000;

export function accountAddress(path: string): string {
  return `${buildSettings.backendOrigin}/api/ku/v1${path}`;
}

export const accountHeaders = {
  "Content-Type": "application/json",
  Accept: "application/json",
} as const;

export function accountHeadersWithToken(token: string): Record<string, string> {
  return { ...accountHeaders, Authorization: `Bearer ${token}` };
}
