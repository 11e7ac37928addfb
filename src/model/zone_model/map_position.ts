/** A point as the map takes it: latitude clamped to [-90, 90], longitude wrapped into [-180, 180). */
export class MapPosition {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    // Wrapping only when outside keeps in-range values exact: (x + 180) - 180 need not be x.
    this.longitude =
      longitude >= -180 && longitude < 180
        ? longitude
        : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }
}
