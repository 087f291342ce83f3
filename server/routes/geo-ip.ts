import { type ApiRoute, json } from '../api-route';

/** The country the demo's lookup names; a setting, so a demo elsewhere can pretend to be there. */
export const demoGeoIpCountry = (): string => process.env.DEMO_GEOIP_COUNTRY ?? 'IQ';

/**
 * Stands in for the public IP-geolocation service that the app asks for its default dialling
 * code. It answers in that service's shape, not in the shop's envelope.
 */
export const geoIpRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: 'geoip',
    handle: () => json({ status: 'success', countryCode: demoGeoIpCountry() }),
  },
];
