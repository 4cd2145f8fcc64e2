/*
 * Pins the order of the failure kinds and the text that `errorMessageFor` gives for each kind and
 * status.
 */
import { expect, test } from "vitest";
import { errorMessageFor, failureKinds } from "./api-error-message";

/**
 * Written out again because the module does not export its own copy; a change of wording has to be
 * made in both places.
 */
const timedOut = "The connection has timed out, please try again.";

test("the failure kinds keep their order", () => {
  expect(failureKinds).toEqual([
    "connectionTimeout",
    "sendTimeout",
    "receiveTimeout",
    "badCertificate",
    "badResponse",
    "cancel",
    "connectionError",
    "unknown",
  ]);
});

// The status counts only for "badResponse": a receive timeout with status 200 still gives the
// timeout text, and an unlisted 403 gives none.
test.each([
  ["connectionTimeout", undefined, timedOut],
  ["sendTimeout", undefined, timedOut],
  ["receiveTimeout", 200, timedOut],
  ["badCertificate", undefined, ""],
  ["cancel", undefined, ""],
  ["connectionError", undefined, ""],
  ["unknown", undefined, "Unexpected error occurred."],
  ["badResponse", 400, "Invalid request"],
  ["badResponse", 401, "Access denied"],
  ["badResponse", 404, "The requested information could not be found"],
  ["badResponse", 409, "Conflict occurred"],
  ["badResponse", 500, "Unknown error occurred, please try again later."],
  ["badResponse", 403, ""],
  ["badResponse", 502, ""],
  ["badResponse", null, ""],
  ["badResponse", undefined, ""],
] as const)("%s with status %s gives %j", (kind, status, text) => {
  expect(errorMessageFor(kind, status)).toBe(text);
});
