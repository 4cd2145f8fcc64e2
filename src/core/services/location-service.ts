import { geolocation, type Position } from "../../platform/geolocation";

// Location permission and the current position. A failure is the text itself, not an error object.
export class LocationService {
  async determinePosition(): Promise<Position> {
    const platform = geolocation();
    if (!(await platform.isLocationServiceEnabled())) {
      return Promise.reject("Location services are disabled.");
    }
    let permission = await platform.checkPermission();
    if (permission === "denied") {
      permission = await platform.requestPermission();
      if (permission === "denied") return Promise.reject("Location permissions are denied");
    }
    if (permission === "deniedForever") {
      return Promise.reject("Location permissions are permanently denied, we cannot request permissions.");
    }
    return platform.getCurrentPosition();
  }
}
