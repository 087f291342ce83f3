import { webGeocoding } from './web';

/** The first fields of a place found at a coordinate; a part the source lacks is null. */
export type Placemark = {
  readonly name: string | null;
  readonly subAdministrativeArea: string | null;
  readonly country: string | null;
};

export type Geocoding = {
  /** The places at the coordinate, nearest first; rejects when the lookup fails. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
};

// The shell asks the same HTTP geocoder as the browser.
export const geocoding: Geocoding = webGeocoding;
