import { configure } from "@testing-library/react";
import { vi } from "vitest";
import { commands } from "vitest/browser";

declare module "vitest/browser" {
  interface BrowserCommands {
    /** Throttles Chromium's CPU as LUMO_CPU_THROTTLE asks; does nothing when it is not set. */
    throttleCpu(): Promise<void>;
  }
}

// Before any test of the file runs; the throttle is set once per page and lasts for the page's life.
await commands.throttleCpu();

// Browser tests wait on real work (pictures decoded, chunks loaded, web components upgraded, a password
// hashed by the demo backend); on a busy machine that can take longer than the one-second defaults.
const patience = 10_000;
configure({ asyncUtilTimeout: patience });

const waitFor = vi.waitFor.bind(vi);
const waitUntil = vi.waitUntil.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === "number" ? options : { timeout: patience, ...options },
  )) as typeof vi.waitFor;
vi.waitUntil = ((callback, options) =>
  waitUntil(
    callback,
    typeof options === "number" ? options : { timeout: patience, ...options },
  )) as typeof vi.waitUntil;
