const marker = '{origin}';

/**
 * Fixture texts name the server's own media as "{origin}/api/media/...": the origin is only known
 * per request (the app may reach us on any host and port), so it is filled in when answering.
 */
export function withOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') return value.split(marker).join(origin) as T;
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin)) as T;
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = withOrigin(v, origin);
    return out as T;
  }
  return value;
}
