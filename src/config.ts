// Every fixed setting of the build, read once from the environment with defaults that
// point at the demo shop server on the same origin. Tests and Node code may override.

export type LatLng = { readonly latitude: number; readonly longitude: number };

export type AppConfig = {
  appTitle: string;
  apiBaseUrl: string;
  dynamicLinkDomain: string;
  productLinkBase: string;
  appPackageId: string;
  iosBundleId: string;
  iosAppStoreId: string;
  whatsappChatBase: string;
  instagramProfileBase: string;
  facebookPageBase: string;
  geoIpLookupUrl: string;
  defaultAvatarUrl: string;
  uploadFallbackImageUrl: string;
  placeholderProductImageUrl: string;
  addressPreviewPosition: LatLng;
  videoStreamResolverUrl: string;
  /** Tile address template; `{type}` (normal, hybrid, terrain), where present, follows the map type. */
  mapTileUrl: string;
  /** The credit the tile source requires, shown on the map. */
  mapTileAttribution: string;
  /** A Nominatim-style reverse geocoder ("?lat=..&lon=.." is added). */
  reverseGeocodeUrl: string;
};

type Env = Record<string, string | boolean | undefined>;

const origin = (): string => (typeof location === 'undefined' ? 'http://localhost:8080' : location.origin);

const envOf = (): Env => {
  try {
    return (import.meta.env ?? {}) as Env;
  } catch {
    return {};
  }
};

function fromEnv(): AppConfig {
  const env = envOf();
  const text = (name: string, fallback: string): string => {
    const value = env[`VITE_${name}`];
    return typeof value === 'string' && value !== '' ? value : fallback;
  };
  const api = text('API_BASE_URL', `${origin()}/api/`);
  const media = `${api}media/`;
  return {
    appTitle: text('APP_TITLE', 'Ondrel'),
    apiBaseUrl: api,
    dynamicLinkDomain: text('DYNAMIC_LINK_DOMAIN', `${origin()}/link`),
    productLinkBase: text('PRODUCT_LINK_BASE', origin()),
    appPackageId: text('APP_PACKAGE_ID', 'shop.ondrel.app'),
    iosBundleId: text('IOS_BUNDLE_ID', 'shop.ondrel.app'),
    iosAppStoreId: text('IOS_APP_STORE_ID', '0000000000'),
    whatsappChatBase: text('WHATSAPP_CHAT_BASE', 'https://wa.me/'),
    instagramProfileBase: text('INSTAGRAM_PROFILE_BASE', 'https://www.instagram.com/'),
    facebookPageBase: text('FACEBOOK_PAGE_BASE', 'https://www.facebook.com/'),
    geoIpLookupUrl: text('GEO_IP_LOOKUP_URL', `${api}geoip`),
    // Shipped with the app, so the profile has a picture whatever the shop serves.
    defaultAvatarUrl: text('DEFAULT_AVATAR_URL', `${origin()}/assets/images/avatar.png`),
    uploadFallbackImageUrl: text(
      'UPLOAD_FALLBACK_IMAGE_URL',
      `${origin()}/assets/images/upload-fallback.png`,
    ),
    placeholderProductImageUrl: text(
      'PLACEHOLDER_PRODUCT_IMAGE_URL',
      `${media}images/placeholder-product.png`,
    ),
    addressPreviewPosition: {
      latitude: Number(text('ADDRESS_PREVIEW_LAT', '33.3152')),
      longitude: Number(text('ADDRESS_PREVIEW_LNG', '44.3661')),
    },
    videoStreamResolverUrl: text('VIDEO_STREAM_RESOLVER_URL', `${api}video_streams`),
    mapTileUrl: text('MAP_TILE_URL', `${api}tiles/{type}/{z}/{x}/{y}.png`),
    mapTileAttribution: text('MAP_TILE_ATTRIBUTION', 'Demo tiles, no map data'),
    reverseGeocodeUrl: text('GEOCODER_URL', `${api}reverse_geocode`),
  };
}

/** The settings in force. */
export const config: AppConfig = fromEnv();

/** Overrides settings (tests, Node use). */
export function configure(overrides: Partial<AppConfig>): void {
  Object.assign(config, overrides);
}
