/*
 * Checks how `ApiResponse` reads an envelope, writes it back, and compares, hashes and prints it.
 * The reading tests go through `fromJson` and a converter; the others use the constructor, which
 * lets them set the payload type and data directly. Null data reaches neither the converter nor
 * the writer.
 */
import { describe, expect, test, vi } from "vitest";
import type { JsonValue } from "./json-value";
import { ApiResponse, nullDataWriter } from "./response-envelope";

const asText = (data: JsonValue): string => String(data);

describe("reading", () => {
  test("defaults apply and the converter is not called without data", () => {
    // One spy serves both reads below, so the single check at the end covers absent data as well
    // as explicit null.
    const converter = vi.fn(asText);
    const envelope = ApiResponse.fromJson({ success: true, message: "ok" }, converter);
    expect(envelope).toMatchObject({
      success: true,
      message: "ok",
      data: null,
      statusCode: 200,
      statusMessage: "The request has succeeded.",
    });
    const withNull = ApiResponse.fromJson(
      { success: true, message: "ok", data: null, statusCode: 404 },
      converter,
    );
    expect(withNull.statusCode).toBe(404);
    expect(withNull.data).toBeNull();
    expect(converter).not.toHaveBeenCalled();
  });

  test("data goes through the converter", () => {
    const envelope = ApiResponse.fromJson({ success: true, message: "", data: [1, 2] }, (data) =>
      (data as number[]).map((item) => item * 2),
    );
    expect(envelope.data).toEqual([2, 4]);
  });

  // Nothing is coerced: the text "true" is not a boolean and "200" is not an integer. A list fails
  // even when its only element is a valid envelope.
  test.each([
    ["no success", { message: "ok" }],
    ["success as text", { success: "true", message: "ok" }],
    ["no message", { success: true }],
    ["a text status code", { success: true, message: "ok", statusCode: "200" }],
    ["a list", [{ success: true, message: "ok" }]],
  ])("%s fails", (_name, json) => {
    expect(() => ApiResponse.fromJson(json, asText)).toThrow();
  });
});

test("writing gives the members in order, data null when absent", () => {
  const written = new ApiResponse<string>(false, "m", { statusCode: 503, statusMessage: "Busy" }).toJson(
    nullDataWriter,
  );
  // Comparing entries as a list of pairs pins the member order, which an object comparison would
  // ignore.
  expect(Object.entries(written)).toEqual([
    ["success", false],
    ["message", "m"],
    ["data", null],
    ["statusCode", 503],
    ["statusMessage", "Busy"],
  ]);
});

describe("equality, hash and text form", () => {
  test("status takes no part", () => {
    // Equality, hash and text all work on success, message and data, so 200 against 500 makes no
    // difference.
    const a = new ApiResponse(true, "ok", { statusCode: 200 });
    const b = new ApiResponse(true, "ok", { statusCode: 500, statusMessage: "x" });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.toString()).toBe(b.toString());
  });

  test("no data equals the empty text", () => {
    // Null data is replaced by "" before comparing, so both envelopes reduce to true, "ok" and "".
    // That empty last part is why the text ends in a comma and a space.
    const none = new ApiResponse<string>(true, "ok", { payloadType: "String" });
    const empty = new ApiResponse<string>(true, "ok", { data: "", payloadType: "String" });
    expect(none.equals(empty)).toBe(true);
    expect(none.hashCode()).toBe(empty.hashCode());
    expect(none.toString()).toBe("ApiResponse<String>(true, ok, )");
  });

  test("lists compare in order; payload types and messages must agree", () => {
    // The payload type is a plain label given by the caller, so the same numbers labelled
    // `List<num>` are unequal to those labelled `List<int>`.
    const make = (data: number[], payloadType = "List<int>", message = "ok") =>
      new ApiResponse(true, message, { data, payloadType });
    expect(make([1, 2]).equals(make([1, 2]))).toBe(true);
    expect(make([1, 2]).hashCode()).toBe(make([1, 2]).hashCode());
    expect(make([1, 2]).equals(make([2, 1]))).toBe(false);
    expect(make([1, 2]).equals(make([1, 2], "List<num>"))).toBe(false);
    expect(make([1, 2]).equals(make([1, 2], "List<int>", "other"))).toBe(false);
    expect(make([1, 2]).toString()).toBe("ApiResponse<List<int>>(true, ok, [1, 2])");
  });

  test("maps compare by keys and values", () => {
    // The entries are inserted in opposite orders, so the hash must not depend on map order if
    // equal envelopes are to share one.
    const a = new ApiResponse(true, "", {
      data: new Map([
        ["a", [1]],
        ["b", [2]],
      ]),
    });
    const b = new ApiResponse(true, "", {
      data: new Map([
        ["b", [2]],
        ["a", [1]],
      ]),
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });
});
