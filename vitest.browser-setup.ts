import { configure } from "@testing-library/react";
import { vi } from "vitest";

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
