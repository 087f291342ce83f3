import { Controller } from '../../../framework';

/** Finds the name of the place at a coordinate, or none. */
export type PlaceNamer = (latitude: number, longitude: number) => Promise<string | null>;

/** The map pin's coordinate and the name of the place under it. */
export class MapController extends Controller {
  latitude = 0;
  longitude = 0;
  isMoving = false;
  placeName = '';
  private lookups = 0;

  constructor(private readonly placeNameOf: PlaceNamer) {
    super();
  }

  setNewLatLong(latitude: number, longitude: number): void {
    this.isMoving = true;
    this.latitude = latitude;
    this.longitude = longitude;
    this.update();
  }

  /** Looks the place up; an answer overtaken by a newer look-up is dropped. */
  async setAddress(latitude: number, longitude: number): Promise<void> {
    const lookup = ++this.lookups;
    const name = await this.placeNameOf(latitude, longitude);
    if (lookup !== this.lookups || this.isClosed) return;
    this.placeName = name ?? '';
    this.isMoving = false;
    this.update();
  }

  setMyLatLong(latitude: number, longitude: number): void {
    this.latitude = latitude;
    this.longitude = longitude;
    this.update();
  }
}
