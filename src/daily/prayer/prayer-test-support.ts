import { LocationService } from "../../core/services/location-service";
import { PreferencesService } from "../../core/services/preferences-service";
import { locator } from "../../core/services/service-registry";
import { FakeGeolocation, type Position, setGeolocation } from "../../platform/geolocation";
import { MemoryPreferencesStore, setPreferencesStore } from "../../platform/preferences-store";

// The surroundings of the prayer states in a test: the registry's preferences and location services over a
// store in memory and a scripted device.

export const erbil: Position = {
  latitude: 36.19,
  longitude: 44.01,
  accuracy: 10,
  altitude: null,
  heading: null,
  speed: null,
  timestamp: 0,
};

/** A device that, like a phone, remembers the position it gave last as its last known one. */
export class RememberingGeolocation extends FakeGeolocation {
  override fixBecomesLastKnown = true;
}

export function prayerWorld() {
  const store = new MemoryPreferencesStore();
  setPreferencesStore(store);
  const device = new RememberingGeolocation();
  setGeolocation(device);
  const registry = locator();
  registry.reset();
  registry.registerSingleton(PreferencesService, new PreferencesService());
  registry.registerSingleton(LocationService, new LocationService());
  return { store, device };
}
