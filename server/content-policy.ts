/**
 * The app's outside addresses, named by the same variables as the build's settings
 * (src/config.ts), so the policy allows what the built app was told to reach.
 */
export type AppAddresses = {
  api?: string;
  geoIp?: string;
  geocoder?: string;
  tiles?: readonly string[];
};

export function appAddressesFromEnv(env: Record<string, string | undefined>): AppAddresses {
  const tiles = [env.VITE_MAP_TILE_URL];
  return {
    api: env.VITE_API_BASE_URL,
    geoIp: env.VITE_GEO_IP_LOOKUP_URL,
    geocoder: env.VITE_GEOCODER_URL,
    tiles: tiles.filter((t): t is string => t !== undefined && t !== ''),
  };
}

/** The origin of an address as a policy source; a "{s}" subdomain of a tile template is any subdomain. */
export function sourceOf(address: string | undefined): string | null {
  if (!address) return null;
  const m = /^(https?|wss?):\/\/([^/?#]+)/i.exec(address.trim());
  if (!m) return null;
  const [, scheme = '', authority = ''] = m;
  const host = authority.replace(/^(?:\{[^}]*\}\.)+/, '*.');
  if (!/^(?:\*\.)?[A-Za-z0-9.-]+(?::\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](?::\d{1,5})?$/.test(host)) return null;
  return `${scheme.toLowerCase()}://${host.toLowerCase()}`;
}

/**
 * The policy of the app's document. Scripts and wasm only from our own origin (no inline script);
 * inline styles, because the styling library writes its rules into <style> tags at run time and
 * the splash is painted by an inline style before any script.
 */
export function contentSecurityPolicy(addresses: AppAddresses): string {
  const list = (...sources: (string | null)[]) =>
    [...new Set(["'self'", ...sources.filter((s): s is string => s !== null)])].join(' ');
  const api = sourceOf(addresses.api);
  const tiles = (addresses.tiles ?? []).map(sourceOf);
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list(api, ...tiles)} data: blob:`,
    `media-src ${list(api)} blob:`,
    `connect-src ${list(api, sourceOf(addresses.geoIp), sourceOf(addresses.geocoder), ...tiles)}`,
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
