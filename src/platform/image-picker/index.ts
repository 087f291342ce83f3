import { Capacitor } from '@capacitor/core';
import { nativeImagePicker } from './native';
import { webImagePicker } from './web';

/** A picture the shopper chose: its bytes and the base name of its file. */
export type PickedImage = { readonly file: File };

export type ImagePicker = {
  /** Opens the photo gallery; null when the shopper picks nothing. */
  pickFromGallery(): Promise<PickedImage | null>;
};

export const imagePicker: ImagePicker = Capacitor.isNativePlatform() ? nativeImagePicker : webImagePicker;
