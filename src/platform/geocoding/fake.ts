import type { Geocoding, Placemark } from './index';

export type FakeGeocoding = Geocoding & {
  /** The coordinates asked for, in order. */
  readonly asked: { latitude: number; longitude: number }[];
  /** The next answers, taken in order; when none is left, `fallback` answers. */
  readonly queue: (Placemark[] | Error | Promise<Placemark[]>)[];
  fallback: Placemark[];
};

export function createFakeGeocoding(fallback: Placemark[] = []): FakeGeocoding {
  const fake: FakeGeocoding = {
    asked: [],
    queue: [],
    fallback,
    placemarkFromCoordinates(latitude, longitude) {
      fake.asked.push({ latitude, longitude });
      const next = fake.queue.shift() ?? fake.fallback;
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
  };
  return fake;
}
