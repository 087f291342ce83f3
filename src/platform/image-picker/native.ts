/*
 * Lets the shopper pick one photo through the Camera plugin, then reads its web path back into a
 * File. A cancelled pick or a photo without a web path gives null; other failures reach the
 * caller.
 */
import { baseName } from './base-name';
import type { ImagePicker } from './index';

export const nativeImagePicker: ImagePicker = {
  async pickFromGallery() {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    let photo: Awaited<ReturnType<typeof Camera.getPhoto>>;
    try {
      photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 90,
      });
    } catch (error) {
      // Leaving the gallery without a picture is no failure.
      if (error instanceof Error && /cancel/i.test(error.message)) return null;
      throw error;
    }
    if (!photo.webPath) return null;
    const blob = await (await fetch(photo.webPath)).blob();
    const name = baseName(photo.path ?? photo.webPath);
    // The blob's own type wins; only when it is empty does the plugin's format fill in, so png
    // becomes image/png.
    return { file: new File([blob], name, { type: blob.type || `image/${photo.format}` }) };
  },
};
