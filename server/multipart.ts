import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';

export type FormPart =
  | { name: string; value: string }
  | { name: string; filename: string; contentType: string; size: number; data: Buffer };

export class FormError extends Error {}

const maxFileBytes = 10 * 1024 * 1024;

export function isFormRequest(req: IncomingMessage): boolean {
  const type = (req.headers['content-type'] ?? '').toLowerCase();
  return type.startsWith('multipart/form-data') || type.startsWith('application/x-www-form-urlencoded');
}

/**
 * Reads the whole form before anything is applied, so a body that breaks off or is malformed
 * changes nothing: the caller either gets every part, in order, or a `FormError`.
 */
export function readForm(req: IncomingMessage): Promise<FormPart[]> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers: req.headers, defParamCharset: 'utf8', limits: { fileSize: maxFileBytes } });
    } catch (e) {
      req.resume();
      reject(new FormError(`Malformed multipart form: ${e instanceof Error ? e.message : String(e)}`));
      return;
    }
    const parts: FormPart[] = [];
    const pendingFiles: Promise<void>[] = [];
    let failed = false;
    const fail = (message: string): void => {
      if (failed) return;
      failed = true;
      req.unpipe(parser);
      req.resume();
      reject(new FormError(message));
    };
    parser.on('field', (name, value) => {
      parts.push({ name, value });
    });
    parser.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      const part = {
        name,
        filename: info.filename ?? '',
        contentType: info.mimeType,
        size: 0,
        data: Buffer.alloc(0),
      };
      parts.push(part);
      pendingFiles.push(
        new Promise<void>((done) => {
          stream.on('data', (chunk: Buffer) => chunks.push(chunk));
          stream.on('error', (e: Error) => {
            fail(`Malformed multipart form: ${e.message}`);
            done();
          });
          stream.on('limit', () =>
            fail(`File "${part.filename}" of field "${name}" is over ${maxFileBytes} bytes`),
          );
          stream.on('close', () => {
            part.data = Buffer.concat(chunks);
            part.size = part.data.length;
            done();
          });
        }),
      );
    });
    parser.on('error', (e: unknown) =>
      fail(`Malformed multipart form: ${e instanceof Error ? e.message : String(e)}`),
    );
    parser.on('close', () => {
      void Promise.all(pendingFiles).then(() => {
        if (!failed) resolve(parts);
      });
    });
    req.on('error', (e) => fail(`Request body broke off: ${e.message}`));
    req.on('aborted', () => fail('Request body broke off'));
    req.pipe(parser);
  });
}
