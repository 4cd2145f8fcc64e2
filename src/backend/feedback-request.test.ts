/*
 * Sends feedback to a local server and checks both ends: the request as received and the status
 * returned.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { overrideBuildSettings } from "../config/build-settings";
import { feedbackPath, postFeedback } from "./feedback-request";
import { json, startTestServer, type TestServer } from "./test-server";

// The remark as it reaches the backend, and what the caller gets back for each kind of answer.

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  overrideBuildSettings({ backendOrigin: server.origin });
});

afterAll(async () => {
  await server.close();
});

test.each([201, 422, 500])("a %i comes back as its status, the remark sent as JSON", async (status) => {
  // Each case registers the same path again, so the newest answer has to replace the one before.
  server.route(feedbackPath, (_request, response) => json(response, status, { success: status === 201 }));
  // Error statuses resolve like 201 does; the caller has to look at the number.
  expect(await postFeedback("سڵاو، ئەمە باشە")).toBe(status);
  const request = server.requests.at(-1);
  expect(request).toMatchObject({
    method: "POST",
    url: "/api/ku/v1/feedback",
    body: '{"feedback":"سڵاو، ئەمە باشە"}',
  });
  expect(request?.headers["content-type"]).toBe("application/json; charset=UTF-8");
  // Feedback goes out without the bearer header that content requests carry.
  expect(request?.headers.authorization).toBeUndefined();
});

test("no answer at all throws", async () => {
  const closed = await startTestServer();
  await closed.close();
  overrideBuildSettings({ backendOrigin: closed.origin });
  // Only a missing reply rejects, here because the closed server's port refuses the connection.
  await expect(postFeedback("x")).rejects.toThrow();
  overrideBuildSettings({ backendOrigin: server.origin });
});
