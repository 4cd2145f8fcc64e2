import { Geolocation } from "@capacitor/geolocation";
import { logCall } from "./call-log";

// The device's position. Capacitor's plugin on phones; its web implementation (the browser's geolocation)
// here. The permission names are those the location service reasons with.

export type LocationPermission = "denied" | "deniedForever" | "whileInUse" | "always";

export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number | null;
  heading: number | null;
  speed: number | null;
  timestamp: number;
}

export interface GeolocationPlatform {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Best accuracy, no distance filter. */
  getCurrentPosition(): Promise<Position>;
  /** The last position the device knows, without asking for a new fix; null when there is none. */
  getLastKnownPosition(): Promise<Position | null>;
}

type PermissionText = "prompt" | "prompt-with-rationale" | "granted" | "denied";

function permissionFrom(state: PermissionText): LocationPermission {
  switch (state) {
    case "granted":
      return "whileInUse";
    case "denied":
      // The platform no longer shows its prompt once the reader has refused.
      return "deniedForever";
    default:
      return "denied";
  }
}

function positionFrom(position: {
  coords: {
    latitude: number;
    longitude: number;
    accuracy: number;
    altitude?: number | null;
    heading?: number | null;
    speed?: number | null;
  };
  timestamp: number;
}): Position {
  const { coords } = position;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    altitude: coords.altitude ?? null,
    heading: coords.heading ?? null,
    speed: coords.speed ?? null,
    timestamp: position.timestamp,
  };
}

/** The browser's refusal (GeolocationPositionError.PERMISSION_DENIED), as opposed to a time-out or no fix. */
function isPermissionDenied(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as { code?: unknown }).code === 1;
}

export class CapacitorGeolocation implements GeolocationPlatform {
  private last: Position | null = null;

  async isLocationServiceEnabled(): Promise<boolean> {
    if (typeof navigator !== "undefined" && !("geolocation" in navigator)) return false;
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch {
      return false;
    }
  }
  async checkPermission(): Promise<LocationPermission> {
    try {
      return permissionFrom((await Geolocation.checkPermissions()).location as PermissionText);
    } catch {
      return "denied";
    }
  }
  async requestPermission(): Promise<LocationPermission> {
    try {
      return permissionFrom((await Geolocation.requestPermissions()).location as PermissionText);
    } catch {
      // The web implementation has no request of its own: asking for a position shows the browser's prompt.
      try {
        this.last = positionFrom(await Geolocation.getCurrentPosition({ enableHighAccuracy: true }));
        return "whileInUse";
      } catch (error) {
        return this.permissionAfterFailedPrompt(error);
      }
    }
  }

  /**
   * A position request that fails is not the reader's answer: a time-out or a missing fix fails that attempt
   * only, and a prompt put away unanswered is no refusal for good. The browser's record of the permission says
   * what the reader answered; without one, only a refusal counts as denied for good.
   */
  private async permissionAfterFailedPrompt(error: unknown): Promise<LocationPermission> {
    try {
      return permissionFrom((await Geolocation.checkPermissions()).location as PermissionText);
    } catch {
      return isPermissionDenied(error) ? "deniedForever" : "denied";
    }
  }
  async getCurrentPosition(): Promise<Position> {
    const position = positionFrom(await Geolocation.getCurrentPosition({ enableHighAccuracy: true }));
    this.last = position;
    return position;
  }
  async getLastKnownPosition(): Promise<Position | null> {
    if (this.last) return this.last;
    // Without the permission, asking for a position is the prompt itself; this read runs beside the
    // permission request and must not be a second one.
    if ((await this.checkPermission()) !== "whileInUse") return null;
    try {
      // A cached fix only: no new request to the location hardware.
      return positionFrom(
        await Geolocation.getCurrentPosition({ maximumAge: Number.MAX_SAFE_INTEGER, timeout: 0 }),
      );
    } catch {
      return null;
    }
  }
}

/** A scripted device for tests and for the demo when no position is wanted. */
export class FakeGeolocation implements GeolocationPlatform {
  enabled = true;
  permission: LocationPermission = "whileInUse";
  answerToRequest: LocationPermission = "whileInUse";
  position: Position = {
    latitude: 36.19,
    longitude: 44.01,
    accuracy: 10,
    altitude: null,
    heading: null,
    speed: null,
    timestamp: 0,
  };
  lastKnown: Position | null = null;
  /** Like a device, keep the position of each fix as the last known one; off, the last known stays as set. */
  fixBecomesLastKnown = false;
  requests = 0;
  lastKnownReads = 0;
  private heldFix: Promise<void> | null = null;

  /**
   * Makes every fix wait, as a phone's fix can take seconds, until the returned function is called. A test
   * can then look at what happened while the fix was still pending.
   */
  holdFix(): () => void {
    let release!: () => void;
    this.heldFix = new Promise<void>((resolve) => {
      release = resolve;
    });
    return () => {
      this.heldFix = null;
      release();
    };
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.enabled;
  }
  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.requests += 1;
    logCall("geolocation", "requestPermission");
    this.permission = this.answerToRequest;
    return this.answerToRequest;
  }
  async getCurrentPosition(): Promise<Position> {
    if (this.heldFix) await this.heldFix;
    if (this.fixBecomesLastKnown) this.lastKnown = this.position;
    return this.position;
  }
  async getLastKnownPosition(): Promise<Position | null> {
    this.lastKnownReads += 1;
    return this.lastKnown;
  }
}

let instance: GeolocationPlatform | undefined;

export function geolocation(): GeolocationPlatform {
  instance ??= new CapacitorGeolocation();
  return instance;
}

export function setGeolocation(platform: GeolocationPlatform): void {
  instance = platform;
}
