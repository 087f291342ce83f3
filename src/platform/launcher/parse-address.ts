/** The address as the browser reads it, or null when it is no absolute address. */
export function parseAddress(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}
