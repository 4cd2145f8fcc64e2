import { beforeEach, expect, test } from "vitest";
import { overrideBuildSettings } from "../config/build-settings";
import { createContentHttpClient } from "./content-api-client";

// The same client in a real browser (its own fetch, whose failures name no cause), against the page's own
// server.

beforeEach(() => {
  overrideBuildSettings({ backendOrigin: location.origin });
});

test("a JSON object reply passes through with the status written in", async () => {
  const client = createContentHttpClient({ print: () => {} });
  const reply = await client.get(`${location.origin}/package.json`);
  expect(reply.data).toMatchObject({ name: "lumo", statusCode: 200 });
});

test("a refused connection comes back as an envelope", async () => {
  const client = createContentHttpClient({ print: () => {} });
  const reply = await client.get("http://127.0.0.1:9/api/ku/v1/posts");
  expect(reply.data).toEqual({
    success: false,
    message: "",
    data: null,
    statusCode: 200,
    statusMessage: "The request has succeeded.",
  });
});
