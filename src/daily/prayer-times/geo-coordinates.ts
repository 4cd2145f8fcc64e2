/** A position on Earth in degrees, north and east positive. */
export interface GeoCoordinates {
  readonly latitude: number;
  readonly longitude: number;
}
