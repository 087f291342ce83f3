import { type JsonObject, optString } from '../../../core/utils/json-reader';

/** The IP-geolocation answer: only its status and country are relied on. */
export type CountryCodeResponse = { status: string | null; countryCode: string | null };

export const readCountryCodeResponse = (o: JsonObject): CountryCodeResponse => ({
  status: optString(o, 'status'),
  countryCode: optString(o, 'countryCode'),
});
