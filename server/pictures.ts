import { randomBytes } from 'node:crypto';
import type { RequestContext } from './api-route';

export type Picture = { data: Buffer; contentType: string };

const startsWith = (bytes: Uint8Array, at: number, ascii: string): boolean =>
  [...ascii].every((c, i) => bytes[at + i] === c.charCodeAt(0));

/**
 * The type of a picture told by its first bytes, whatever the upload declared; null for anything
 * else (an HTML page sent as "image/png" among them). Four bytes tell a PNG: no text starts with
 * the byte 0x89.
 */
export function pictureTypeOf(bytes: Uint8Array): string | null {
  if (bytes[0] === 0x89 && startsWith(bytes, 1, 'PNG')) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (startsWith(bytes, 0, 'GIF87a') || startsWith(bytes, 0, 'GIF89a')) return 'image/gif';
  if (startsWith(bytes, 0, 'RIFF') && startsWith(bytes, 8, 'WEBP')) return 'image/webp';
  return null;
}

/** 128 random bits: a picture's address cannot be guessed from another's. */
export const unguessableName = (): string => randomBytes(16).toString('hex');

/** The form's picture "image" with the type its bytes show, or why it is refused. */
export function uploadedPicture(
  ctx: RequestContext,
): { picture: Picture & { filename: string } } | { refusal: string } {
  const part = ctx.form?.find((p) => p.name === 'image');
  if (!part || !('data' in part) || part.size === 0) return { refusal: 'The image field is required.' };
  const contentType = pictureTypeOf(part.data);
  if (!contentType) return { refusal: 'The image must be a PNG, JPEG, WebP or GIF picture.' };
  return { picture: { data: part.data, contentType, filename: part.filename } };
}
