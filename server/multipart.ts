import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';

export type FormPart =
  | { name: string; value: string }
  | { name: string; filename: string; contentType: string; size: number; data: Buffer };

/** A form the server refuses; `status` is 400 for a malformed form, 413 for one too large. */
export class FormError extends Error {
  constructor(
    message: string,
    readonly status: 400 | 413 = 400,
  ) {
    super(message);
  }
}

/** The documented limits of a form; a file or field of exactly the limit is accepted. */
export const formLimits = {
  /** The whole body as sent, boundaries and headers included. */
  bodyBytes: 12 * 1024 * 1024,
  fileBytes: 10 * 1024 * 1024,
  fieldBytes: 1024 * 1024,
  fieldNameBytes: 200,
  fields: 100,
  files: 10,
  parts: 110,
} as const;

export function isFormRequest(req: IncomingMessage): boolean {
  const type = (req.headers['content-type'] ?? '').toLowerCase();
  return type.startsWith('multipart/form-data') || type.startsWith('application/x-www-form-urlencoded');
}

function knownCharset(charset: string): boolean {
  try {
    new TextDecoder(charset);
    return true;
  } catch {
    return false;
  }
}

const charsetParam = /;\s*charset\s*=\s*"?([^";\s]+)"?/i;

/**
 * Reads the whole form before anything is applied, so a body that breaks off, is malformed or
 * is over a limit changes nothing: the caller either gets every part, in order, or a `FormError`.
 */
export function readForm(req: IncomingMessage): Promise<FormPart[]> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > formLimits.bodyBytes) {
      req.resume();
      reject(new FormError(`The form is over ${formLimits.bodyBytes} bytes`, 413));
      return;
    }
    const charset = charsetParam.exec(req.headers['content-type'] ?? '')?.[1];
    if (charset !== undefined && !knownCharset(charset)) {
      req.resume();
      reject(new FormError(`Unknown form charset "${charset}"`));
      return;
    }
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
        defParamCharset: 'utf8',
        // One byte over each limit, so that busboy's "reached the limit" means "over it".
        limits: {
          fileSize: formLimits.fileBytes + 1,
          fieldSize: formLimits.fieldBytes + 1,
          fieldNameSize: formLimits.fieldNameBytes + 1,
          fields: formLimits.fields,
          files: formLimits.files,
          parts: formLimits.parts,
        },
      });
    } catch (e) {
      req.resume();
      reject(new FormError(`Malformed multipart form: ${e instanceof Error ? e.message : String(e)}`));
      return;
    }
    const parts: FormPart[] = [];
    const pendingFiles: Promise<void>[] = [];
    let received = 0;
    let failed = false;
    const fail = (message: string, status: 400 | 413 = 400): void => {
      if (failed) return;
      failed = true;
      req.unpipe(parser);
      // Drained, not kept: the rest of the body costs no memory.
      req.resume();
      reject(new FormError(message, status));
    };
    req.on('data', (chunk: Buffer) => {
      received += chunk.length;
      if (received > formLimits.bodyBytes) fail(`The form is over ${formLimits.bodyBytes} bytes`, 413);
    });
    parser.on('field', (name, value, info) => {
      // busboy gives no text for a charset it cannot decode.
      if (typeof name !== 'string' || typeof value !== 'string') {
        fail('A form field is in an unknown charset');
        return;
      }
      if (info.nameTruncated) fail(`A field name is over ${formLimits.fieldNameBytes} bytes`);
      else if (info.valueTruncated || Buffer.byteLength(value) > formLimits.fieldBytes) {
        fail(`Field "${name}" is over ${formLimits.fieldBytes} bytes`);
      } else parts.push({ name, value });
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
          stream.on('limit', () => {
            fail(`File "${part.filename}" of field "${name}" is over ${formLimits.fileBytes} bytes`);
            stream.resume();
          });
          stream.on('close', () => {
            part.data = Buffer.concat(chunks);
            part.size = part.data.length;
            done();
          });
        }),
      );
    });
    parser.on('partsLimit', () => fail(`The form has more than ${formLimits.parts} parts`));
    parser.on('filesLimit', () => fail(`The form has more than ${formLimits.files} files`));
    parser.on('fieldsLimit', () => fail(`The form has more than ${formLimits.fields} fields`));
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
