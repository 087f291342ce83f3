import { type Enveloped, envelope, optString } from '../../../core/utils/json-reader';

export type UploadProfileImageResponse = Enveloped<{ readonly image: string }>;

/** An answer without "image" stands for the fallback picture. */
export const readUploadProfileImageResponse = (fallbackImageUrl: string) =>
  envelope((o) => ({ image: optString(o, 'image') ?? fallbackImageUrl }));
