import type { ImagePicker, PickedImage } from './index';

export type FakeImagePicker = ImagePicker & {
  /** The answers of the next picks, in order; an empty queue answers null. */
  readonly next: (PickedImage | null)[];
  readonly picks: number;
};

export function createFakeImagePicker(): FakeImagePicker {
  const fake = {
    next: [] as (PickedImage | null)[],
    picks: 0,
    pickFromGallery() {
      fake.picks++;
      return Promise.resolve(fake.next.shift() ?? null);
    },
  };
  return fake;
}
