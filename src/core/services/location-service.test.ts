/*
 * Runs LocationService against a scripted fake geolocation and checks what a device state and the
 * answer to the prompt lead to: a position, or a rejection whose value is the plain text itself.
 * The fake goes in before determinePosition is called, because the service looks up the installed
 * geolocation at that moment. The fake's request count then tells whether the reader was prompted.
 */
import { afterEach, describe, expect, test } from "vitest";
import { FakeGeolocation, type LocationPermission, setGeolocation } from "../../platform/geolocation";
import { LocationService } from "./location-service";

describe("determinePosition", () => {
  let device: FakeGeolocation;
  afterEach(() => setGeolocation(new FakeGeolocation()));

  function withDevice(setup: Partial<FakeGeolocation>): FakeGeolocation {
    device = Object.assign(new FakeGeolocation(), setup);
    setGeolocation(device);
    return device;
  }

  test("fails without asking when location services are off", async () => {
    withDevice({ enabled: false, permission: "denied" });
    await expect(new LocationService().determinePosition()).rejects.toBe("Location services are disabled.");
    expect(device.requests).toBe(0);
  });

  // Columns: the permission on record, the answer a prompt would get, the expected failure (null
  // for success) and the number of prompts. In the last row "always" skips the prompt, so the
  // scripted "denied" is not read and the position resolves with 0 requests.
  test.each<[LocationPermission, LocationPermission, string | null, number]>([
    ["denied", "denied", "Location permissions are denied", 1],
    [
      "denied",
      "deniedForever",
      "Location permissions are permanently denied, we cannot request permissions.",
      1,
    ],
    [
      "deniedForever",
      "whileInUse",
      "Location permissions are permanently denied, we cannot request permissions.",
      0,
    ],
    ["denied", "whileInUse", null, 1],
    ["always", "denied", null, 0],
  ])("permission %s, answer %s", async (permission, answerToRequest, failure, requests) => {
    withDevice({ permission, answerToRequest });
    const result = new LocationService().determinePosition();
    if (failure) await expect(result).rejects.toBe(failure);
    else await expect(result).resolves.toMatchObject({ latitude: 36.19, longitude: 44.01 });
    expect(device.requests).toBe(requests);
  });

  test("a failed position request passes through unchanged", async () => {
    // toBe compares identity, so wrapping or copying the error on its way out would fail here.
    const failure = new Error("timeout");
    withDevice({});
    device.getCurrentPosition = () => Promise.reject(failure);
    await expect(new LocationService().determinePosition()).rejects.toBe(failure);
  });
});
