/*
 * Sends a file from disk over HTTP with its content type, in one of three ways: a precompressed
 * copy, the whole file, or one byte range. Compressible types try the copy first, and only when
 * there is none does the Range header count. The range parser knows nothing of the response; it
 * turns header and size into a decision that the sender maps to 200, 206 or 416.
 */
import { createReadStream, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname } from 'node:path';
import { addVary, isCompressibleType, precompressed } from './compression';

export const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
};

export function contentTypeOf(file: string): string {
  // The extension is lower-cased first, so "PHOTO.JPG" is image/jpeg; unknown ones go out as plain
  // bytes.
  return contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

type ByteRange = { start: number; end: number };

/**
 * The range to send for a Range header: null to send the whole file (no header, another unit, a
 * malformed set, or several ranges, which we do not send as multipart), 'unsatisfiable' when no
 * range of a valid set overlaps the file.
 */
export function parseRange(header: string | undefined, size: number): ByteRange | null | 'unsatisfiable' {
  if (!header) return null;
  const m = /^bytes=(.*)$/i.exec(header.trim());
  if (!m) return null;
  const ranges = m[1]!
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  if (ranges.length === 0) return null;
  const satisfiable: ByteRange[] = [];
  for (const range of ranges) {
    const r = /^(\d*)-(\d*)$/.exec(range);
    if (!r) return null;
    const [, from = '', to = ''] = r;
    if (from === '' && to === '') return null;
    if (from === '') {
      // "bytes=-n": the last n bytes
      const n = Number(to);
      // For 1000 bytes, "bytes=-200" gives 800 to 999; asking for more than the file holds starts
      // at 0.
      if (n > 0 && size > 0) satisfiable.push({ start: Math.max(0, size - n), end: size - 1 });
      continue;
    }
    const start = Number(from);
    if (to !== '' && Number(to) < start) return null;
    // Both ends are inclusive, so the last byte is size - 1: "bytes=900-2000" of 1000 bytes
    // becomes 900 to 999.
    if (start < size) satisfiable.push({ start, end: to === '' ? size - 1 : Math.min(Number(to), size - 1) });
  }
  if (satisfiable.length === 0) return 'unsatisfiable';
  return satisfiable.length === 1 ? satisfiable[0]! : null;
}

/** Sends a file, honouring Range (video elements ask for 206 answers) and HEAD. */
export function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  headers: Record<string, string> = {},
  contentType = contentTypeOf(file),
): void {
  res.setHeader('Content-Type', contentType);
  // Set after the content type, so a caller's header of the same name replaces it.
  for (const [k, v] of Object.entries(headers)) res.setHeader(k, v);
  if (isCompressibleType(contentType)) {
    // Set even when no copy is found, so that caches keep answers for different encodings apart.
    addVary(res, 'Accept-Encoding');
    const copy = precompressed(req, file);
    if (copy) {
      // The length is that of the compressed copy, not of the original file.
      res.writeHead(200, { 'Content-Encoding': copy.encoding, 'Content-Length': String(copy.size) });
      if (req.method === 'HEAD') res.end();
      else createReadStream(copy.file).pipe(res);
      return;
    }
  }
  const size = statSync(file).size;
  res.setHeader('Accept-Ranges', 'bytes');
  const range = parseRange(req.headers.range, size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { 'Content-Range': `bytes */${size}` });
    res.end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  const length = size === 0 ? 0 : end - start + 1;
  res.setHeader('Content-Length', String(length));
  if (range) res.setHeader('Content-Range', `bytes ${start}-${end}/${size}`);
  res.writeHead(range ? 206 : 200);
  // An empty file must stop here as well: its end is -1, which is no valid position for a read
  // stream.
  if (req.method === 'HEAD' || length === 0) {
    res.end();
    return;
  }
  createReadStream(file, { start, end }).pipe(res);
}
