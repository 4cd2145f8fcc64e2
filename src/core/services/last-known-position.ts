import { geolocation, type Position } from "../../platform/geolocation";

// The position the pages and the first forecast start from. A fresh fix can take seconds (the phone's
// plugin gives up after 10), so they do not wait for one: the device's last known position is read at once.

/**
 * The platform's last known position, read at once. A device that knows none yet (a first start, before the
 * reader has answered the permission prompt) may know one once the permission request has settled, so only
 * then is it read a second time. Null when there is still none; a failure of that second read passes through.
 * The request's own failure is not this read's concern.
 */
export async function readLastKnownPosition(permissionAsked: Promise<unknown>): Promise<Position | null> {
  const settled = permissionAsked.then(
    () => undefined,
    () => undefined,
  );
  try {
    const position = await geolocation().getLastKnownPosition();
    if (position) return position;
  } catch {
    // Without the permission the platform may refuse the read; the read after the request tells.
  }
  await settled;
  return geolocation().getLastKnownPosition();
}
