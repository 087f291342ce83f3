import { type JsonObject, optInt, optString, optTextOf } from '../../../core/utils/json-reader';

/** The store's one settings record of "get_settings". */
export type AppInfo = {
  titleAboutUs: string | null;
  descriptionAboutUs: string | null;
  mobile: string | null;
  insta: string | null;
  faceBook: string | null;
  image: string | null;
  website: string | null;
  /** Whatever JSON value the server sends, as text; numbers in their shortest form (5000, 2500.5). */
  packagingPrice: string | null;
};

/** The record before the settings have loaded, or when they could not be. */
export const emptyAppInfo: AppInfo = Object.freeze({
  titleAboutUs: null,
  descriptionAboutUs: null,
  mobile: null,
  insta: null,
  faceBook: null,
  image: null,
  website: null,
  packagingPrice: null,
});

const unkeptTexts = [
  'title_privacy',
  'description_privacy',
  'image_privacy',
  'image_about_us',
  'youtube',
  'logo',
  'dashboardname',
];

export function readAppInfo(o: JsonObject): AppInfo {
  // Every key is type-checked, also those the app does not keep.
  optInt(o, 'id');
  for (const key of unkeptTexts) optString(o, key);
  return {
    titleAboutUs: optString(o, 'title_about_us'),
    descriptionAboutUs: optString(o, 'description_about_us'),
    mobile: optString(o, 'mobile'),
    insta: optString(o, 'insta'),
    faceBook: optString(o, 'face_book'),
    image: optString(o, 'image'),
    website: optString(o, 'website'),
    packagingPrice: optTextOf(o, 'packaging_price'),
  };
}

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The gift-packaging price as an amount. None counts 0, and so does a text that is no decimal
 * number, which would otherwise turn every total it is added to into NaN.
 */
export function packagingPriceAmount(info: AppInfo): number {
  const text = info.packagingPrice?.trim() ?? '';
  if (!decimal.test(text)) return 0;
  const amount = Number(text);
  return Number.isFinite(amount) ? amount : 0;
}
