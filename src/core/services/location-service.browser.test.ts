import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CapacitorGeolocation, FakeGeolocation, setGeolocation } from "../../platform/geolocation";
import { LocationService } from "./location-service";

// The browser's geolocation behind the platform's own implementation: the browser has no permission request
// of its own, so the first position request is the prompt. What the reader answered is read from the
// browser's permission record; the browser's failures are scripted by their codes.

const position = {
  coords: { latitude: 36.19, longitude: 44.01, accuracy: 10, altitude: null, heading: null, speed: null },
  timestamp: 1,
} as unknown as GeolocationPosition;

function failure(code: 1 | 2 | 3): GeolocationPositionError {
  return {
    code,
    message: `failure ${code}`,
    PERMISSION_DENIED: 1,
    POSITION_UNAVAILABLE: 2,
    TIMEOUT: 3,
  } as GeolocationPositionError;
}

let permission: PermissionState;
/** What each position request of the browser answers, in turn: a failure code, or a position. */
let answers: (1 | 2 | 3 | "position")[];
/** The permission the browser records once the first request is answered. */
let answeredPermission: PermissionState;

beforeEach(() => {
  permission = "prompt";
  vi.spyOn(navigator.permissions, "query").mockImplementation(
    async () => ({ state: permission }) as PermissionStatus,
  );
  vi.spyOn(navigator.geolocation, "getCurrentPosition").mockImplementation((succeed, fail) => {
    const answer = answers.shift() ?? "position";
    permission = answeredPermission;
    if (answer === "position") succeed(position);
    else fail?.(failure(answer));
  });
  setGeolocation(new CapacitorGeolocation());
});

afterEach(() => {
  vi.restoreAllMocks();
  setGeolocation(new FakeGeolocation());
});

describe("determinePosition over the browser's geolocation", () => {
  test.each([
    ["a time-out", 3],
    ["no fix", 2],
  ] as const)(
    "%s after the reader allowed fails that attempt only, not the permission",
    async (_name, code) => {
      answeredPermission = "granted";
      answers = [code, code];
      const service = new LocationService();
      await expect(service.determinePosition()).rejects.toMatchObject({ code });
      // The next attempt asks for a position again, and gets one.
      answers = ["position"];
      await expect(service.determinePosition()).resolves.toMatchObject({ latitude: 36.19, longitude: 44.01 });
    },
  );

  test("a refusal that the browser records is permanent", async () => {
    answeredPermission = "denied";
    answers = [1];
    await expect(new LocationService().determinePosition()).rejects.toBe(
      "Location permissions are permanently denied, we cannot request permissions.",
    );
  });

  test("a prompt put away unanswered is a refusal of this time only", async () => {
    answeredPermission = "prompt";
    answers = [1];
    await expect(new LocationService().determinePosition()).rejects.toBe("Location permissions are denied");
  });
});

describe("the last known position over the browser's geolocation", () => {
  // It is read beside the permission request, so it must never be a second prompt.
  test.each([
    { permission: "prompt" as const, read: null, asked: 0 },
    { permission: "denied" as const, read: null, asked: 0 },
    { permission: "granted" as const, read: { latitude: 36.19, longitude: 44.01 }, asked: 1 },
  ])("with the permission $permission: $read, $asked position requests", async (row) => {
    permission = row.permission;
    answeredPermission = row.permission;
    answers = ["position"];
    const read = await new CapacitorGeolocation().getLastKnownPosition();
    if (row.read) expect(read).toMatchObject(row.read);
    else expect(read).toBeNull();
    expect(navigator.geolocation.getCurrentPosition).toHaveBeenCalledTimes(row.asked);
  });
});
