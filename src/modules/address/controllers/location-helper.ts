import type { Geocoding } from '../../../platform/geocoding';
import type { DeviceLocation, Position } from '../../../platform/location';

/** What a failed `determinePosition` says. */
export const locationFailures = {
  serviceOff: 'Location services are disabled.',
  denied: 'Location permissions are denied',
  deniedForever: 'Location permissions are permanently denied, we cannot request permissions.',
} as const;

export class LocationFailure extends Error {
  override readonly name = 'LocationFailure';
}

/** Gets the phone's position past the service and permission checks, and names places. Made for each use. */
export class LocationHelper {
  constructor(
    private readonly location: DeviceLocation,
    private readonly geocoding: Geocoding,
    private readonly onPosition: (latitude: number, longitude: number) => void,
  ) {}

  async determinePosition(): Promise<Position> {
    if (!(await this.location.isLocationServiceEnabled()))
      throw new LocationFailure(locationFailures.serviceOff);
    let permission = await this.location.checkPermission();
    if (permission === 'denied') {
      permission = await this.location.requestPermission();
      if (permission === 'denied') throw new LocationFailure(locationFailures.denied);
    }
    if (permission === 'deniedForever') throw new LocationFailure(locationFailures.deniedForever);
    void this.getCurrentLocation();
    return this.location.getCurrentPosition();
  }

  /** Hands the position to the map when it comes; a failure changes nothing. */
  async getCurrentLocation(): Promise<void> {
    try {
      const p = await this.location.getCurrentPosition();
      this.onPosition(p.latitude, p.longitude);
    } catch {
      // No position, nothing to show.
    }
  }

  /** "name district country" of the first place found, or none. A missing part is left out. */
  async getPlaceName(latitude: number, longitude: number): Promise<string | null> {
    try {
      const [first] = await this.geocoding.placemarkFromCoordinates(latitude, longitude);
      if (!first) return null;
      return [first.name, first.subAdministrativeArea, first.country].filter((p) => p).join(' ');
    } catch {
      return null;
    }
  }
}
