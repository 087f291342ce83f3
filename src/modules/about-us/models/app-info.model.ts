import { asObject, type Json, type JsonObject, optInt, optString } from '../../../core/utils/json-reader';

export type AppInfoFields = {
  titleAboutUs: string | null;
  descriptionAboutUs: string | null;
  mobile: string | null;
  insta: string | null;
  faceBook: string | null;
  image: string | null;
  website: string | null;
  packagingPrice: string | null;
};

/** Any JSON value as its text; none when missing or null. */
function anyText(o: JsonObject, key: string): string | null {
  const value = o[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  // Numbers print in their shortest form: 5000 and 2500.5.
  return String(value);
}

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The store's one settings record of "get_settings". */
export class AppInfo implements Readonly<AppInfoFields> {
  /** The record before the settings have loaded, or when they could not be. */
  static readonly empty = new AppInfo();

  readonly titleAboutUs: string | null;
  readonly descriptionAboutUs: string | null;
  readonly mobile: string | null;
  readonly insta: string | null;
  readonly faceBook: string | null;
  readonly image: string | null;
  readonly website: string | null;
  readonly packagingPrice: string | null;

  constructor(fields: Partial<AppInfoFields> = {}) {
    this.titleAboutUs = fields.titleAboutUs ?? null;
    this.descriptionAboutUs = fields.descriptionAboutUs ?? null;
    this.mobile = fields.mobile ?? null;
    this.insta = fields.insta ?? null;
    this.faceBook = fields.faceBook ?? null;
    this.image = fields.image ?? null;
    this.website = fields.website ?? null;
    this.packagingPrice = fields.packagingPrice ?? null;
  }

  /**
   * The gift-packaging price as an amount. None counts 0, and so does a text that is no decimal
   * number, which would otherwise turn every total it is added to into NaN.
   */
  get packagingPriceAmount(): number {
    const text = this.packagingPrice?.trim() ?? '';
    if (!decimal.test(text)) return 0;
    const amount = Number(text);
    return Number.isFinite(amount) ? amount : 0;
  }

  static fromJson(json: Json): AppInfo {
    const o = asObject(json, 'settings');
    // Every key is type-checked, also those the app does not keep.
    optInt(o, 'id');
    optString(o, 'title_privacy');
    optString(o, 'description_privacy');
    optString(o, 'image_privacy');
    const titleAboutUs = optString(o, 'title_about_us');
    const descriptionAboutUs = optString(o, 'description_about_us');
    optString(o, 'image_about_us');
    optString(o, 'youtube');
    const mobile = optString(o, 'mobile');
    const insta = optString(o, 'insta');
    const faceBook = optString(o, 'face_book');
    optString(o, 'logo');
    optString(o, 'dashboardname');
    const image = optString(o, 'image');
    const website = optString(o, 'website');
    return new AppInfo({
      titleAboutUs,
      descriptionAboutUs,
      mobile,
      insta,
      faceBook,
      image,
      website,
      packagingPrice: anyText(o, 'packaging_price'),
    });
  }
}
