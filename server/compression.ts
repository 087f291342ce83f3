// Compression of what the demo server sends: the build's own Brotli and gzip copies for files
// (made once by the build, at the highest levels), and on-the-fly compression for larger API answers.

import { existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** API answers below this are sent as they are: compressing them saves less than it costs. */
export const apiCompressionThreshold = 1024;

const preferred: readonly Encoding[] = ['br', 'gzip'];

/** The best of `available` that an Accept-Encoding header allows; null for the identity. */
export function pickEncoding(
  header: string | undefined,
  available: readonly Encoding[] = preferred,
): Encoding | null {
  if (!header) return null;
  const q = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam ? Number(qParam.slice(2)) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const weight = (e: Encoding) => q.get(e) ?? q.get('*') ?? 0;
  let best: Encoding | null = null;
  for (const e of preferred) {
    if (!available.includes(e) || weight(e) <= 0) continue;
    if (best === null || weight(e) > weight(best)) best = e;
  }
  return best;
}

/** Adds a name to the Vary header without dropping what is there (CORS varies on Origin). */
export function addVary(res: ServerResponse, name: string): void {
  const current = res.getHeader('Vary');
  const names = (Array.isArray(current) ? current.join(',') : String(current ?? ''))
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');
  if (!names.some((v) => v.toLowerCase() === name.toLowerCase())) names.push(name);
  res.setHeader('Vary', names.join(', '));
}

const suffix: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/** Files the build writes compressed copies of: text, whose type says so, and wasm. */
export const isCompressibleType = (contentType: string): boolean =>
  /^text\/|^application\/(?:json|javascript|manifest\+json|wasm)|^image\/svg\+xml/.test(contentType);

/**
 * The copy of `file` to send for `req`, when the build made one the request accepts. Ranges are
 * asked of the original bytes, so a ranged request gets the plain file.
 */
export function precompressed(
  req: IncomingMessage,
  file: string,
): { file: string; size: number; encoding: Encoding } | null {
  if (req.headers.range) return null;
  const available = preferred.filter((e) => existsSync(file + suffix[e]));
  const encoding = pickEncoding(req.headers['accept-encoding'], available);
  if (!encoding) return null;
  const copy = file + suffix[encoding];
  return { file: copy, size: statSync(copy).size, encoding };
}

/** A JSON answer's bytes, compressed when it is large enough and the request accepts it. */
export function compressAnswer(
  req: IncomingMessage | undefined,
  text: string,
): { body: Buffer; encoding: Encoding | null } {
  const plain = Buffer.from(text, 'utf8');
  if (plain.length < apiCompressionThreshold) return { body: plain, encoding: null };
  const encoding = pickEncoding(req?.headers['accept-encoding']);
  if (encoding === 'br') {
    // A middle quality: answers are made per request, unlike the build's copies.
    const body = brotliCompressSync(plain, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } });
    return { body, encoding };
  }
  if (encoding === 'gzip') return { body: gzipSync(plain, { level: 6 }), encoding };
  return { body: plain, encoding: null };
}
