import { ApiException } from '../../core/models/api-exception';
import type { ApiResponse } from '../../core/models/api-response';
import { asEnvelope, envelopeMessage } from '../../core/models/response-envelope';
import type { Json } from '../../core/utils/json-reader';
import { log } from '../../core/utils/log';

export type ErrorCallback = (error: ApiException) => unknown;
/** Gets the answer; may be asynchronous, the gateway waits for it. */
export type SuccessCallback = (response: ApiResponse) => unknown;
/** A form field: a text field, a file part (a `Blob` or `File`), or none (left out). */
export type FormValue = string | number | boolean | bigint | Blob | null | undefined;
export type PostData = { readonly [key: string]: FormValue };
export type QueryParameters = { readonly [key: string]: string | number | boolean | null | undefined };
/** Reads the stored token; called synchronously when a request starts. */
export type TokenReader = () => string | null | undefined | Promise<string | null | undefined>;

export type GatewayConfig = {
  /** The shop API's address; paths are resolved against it and only it gets the token. */
  baseUrl: string;
  readToken: TokenReader;
  /** How long the complete answer may take, from the start of the request. */
  timeLimitMs?: number;
  fetch?: typeof fetch;
};

export type GetOptions = {
  query?: QueryParameters;
  /** Aborting it drops the request: neither callback runs. */
  signal?: AbortSignal;
};

export type PostOptions = GetOptions & { data?: PostData };

export const gatewayMessages = {
  noInternet: 'no internet connection',
  unauthorized: 'UnAuthorized Access',
  serverError: 'Server Error',
  timeOut: 'Api call went out of time',
  notJson: 'The server answered something other than JSON',
  tooLarge: 'The server answer is too large',
} as const;

/** The largest answer read; the app's biggest pages are far below it. */
export const maxAnswerBytes = 10 * 1024 * 1024;

/** The base address with its trailing slash, so that paths resolve below it and not beside it. */
export function normaliseBaseUrl(baseUrl: string): string {
  const url = new URL(baseUrl);
  url.search = '';
  url.hash = '';
  if (!url.pathname.endsWith('/')) url.pathname += '/';
  return url.href;
}

class AnswerError extends Error {}

function formOf(postData: PostData): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(postData)) {
    if (value === null || value === undefined) continue;
    if (value instanceof Blob) form.append(key, value, value instanceof File ? value.name : 'blob');
    else form.append(key, String(value));
  }
  return form;
}

/** A text that is not JSON is one message of its own; the parser's words would mean nothing to a shopper. */
function decode(text: string, res: Response): Json {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as Json;
  } catch {
    const type = res.headers.get('content-type') ?? 'no content type';
    throw new ApiException(gatewayMessages.notJson, null, {
      statusCode: res.status,
      cause: new Error(`${text.length} characters of ${type}`),
    });
  }
}

/** Reads the body as text, giving up past `maxAnswerBytes` whatever the answer claims its length is. */
async function readText(res: Response): Promise<string> {
  const declared = Number(res.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxAnswerBytes) throw new AnswerError();
  if (res.body === null) return '';
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > maxAnswerBytes) {
      await reader.cancel().catch(() => {});
      throw new AnswerError();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return new TextDecoder().decode(bytes);
}

function tryDecode(text: string): Json {
  try {
    return text.trim() === '' ? null : (JSON.parse(text) as Json);
  } catch {
    return null;
  }
}

type Method = 'GET' | 'POST';

/** An answer with an error status: the named rows first, then a refusal envelope, then the class. */
function statusFailure(method: Method, status: number, response: () => ApiResponse): ApiException {
  const withStatus = { statusCode: status };
  if (method === 'GET' && status === 401) {
    return new ApiException(gatewayMessages.unauthorized, null, withStatus);
  }
  if (status === 500) return new ApiException(gatewayMessages.serverError, null, withStatus);
  if (method === 'POST') {
    const answer = response();
    const envelope = asEnvelope(answer.data);
    // Keeps the server's refusal (and its field errors) whatever the status it came with.
    if (envelope && envelope.status === false) return new ApiException(envelopeMessage(envelope), answer);
  }
  if (status >= 500) return new ApiException(gatewayMessages.serverError, null, withStatus);
  return new ApiException(`Request failed (HTTP ${status})`, null, withStatus);
}

function checkEnvelope(method: Method, response: ApiResponse): void {
  const envelope = asEnvelope(response.data);
  if (!envelope) return;
  // A GET fails on the text "false" only; its boolean false reaches the caller.
  if (method === 'GET' && envelope.status === 'false') {
    throw new ApiException(envelopeMessage(envelope), null, { statusCode: response.statusCode });
  }
  if (method === 'POST' && envelope.status === false) {
    throw new ApiException(envelopeMessage(envelope), response);
  }
}

const textForm = (e: unknown): string => (e instanceof Error ? e.toString() : String(e));

function transportFailure(e: unknown, timedOut: boolean): ApiException {
  if (timedOut) return new ApiException(gatewayMessages.timeOut, null, { cause: e });
  const description = e instanceof Error ? e.message : String(e ?? '');
  // A rejected fetch (TypeError) is how a browser reports a lost connection.
  if (e instanceof TypeError || description.toLowerCase().includes('socket')) {
    return new ApiException(gatewayMessages.noInternet, null, { cause: e });
  }
  return new ApiException(description, null, { cause: e });
}

const baseHeaders: Readonly<Record<string, string>> = {
  'content-type': 'application/json',
  accept: 'application/json',
};

/**
 * The request gateway: every call to the shop API goes through `get` or `post`. Exactly one
 * of the two callbacks runs, unless the caller's signal dropped the request; a failure never
 * comes back as a throw.
 */
export class BaseClient {
  private readonly baseUrl: string;
  private readonly readToken: TokenReader;
  private readonly timeLimitMs: number;
  private readonly fetch: typeof fetch;

  constructor(config: GatewayConfig) {
    this.baseUrl = normaliseBaseUrl(config.baseUrl);
    this.readToken = config.readToken;
    this.timeLimitMs = config.timeLimitMs ?? 10_000;
    this.fetch = config.fetch ?? ((input, init) => fetch(input, init));
  }

  get(
    path: string,
    onError: ErrorCallback,
    onSuccess: SuccessCallback,
    options: GetOptions = {},
  ): Promise<void> {
    return this.send('GET', path, onError, onSuccess, options);
  }

  post(
    path: string,
    onError: ErrorCallback,
    onSuccess: SuccessCallback,
    options: PostOptions = {},
  ): Promise<void> {
    return this.send('POST', path, onError, onSuccess, options);
  }

  private url(path: string, query: QueryParameters | undefined): URL {
    const url = /^[a-z][a-z0-9+.-]*:/i.test(path)
      ? new URL(path)
      : new URL(`${this.baseUrl}${path.replace(/^\/+/, '')}`);
    for (const [key, value] of Object.entries(query ?? {})) {
      if (value !== null && value !== undefined) url.searchParams.append(key, String(value));
    }
    return url;
  }

  /** The token goes to the shop API only, never to another address. */
  private carriesToken(url: URL): boolean {
    return url.href.startsWith(new URL(this.baseUrl).href);
  }

  private async send(
    method: Method,
    path: string,
    onError: ErrorCallback,
    onSuccess: SuccessCallback,
    options: PostOptions,
  ): Promise<void> {
    const caller = options.signal;
    if (caller?.aborted) return;
    let inTransport = false;
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const abort = new AbortController();
    const drop = () => abort.abort(caller?.reason);
    caller?.addEventListener('abort', drop, { once: true });
    let failure: ApiException;
    try {
      // Read before the first await: a request started just before sign-out keeps its token.
      const token = this.readToken();
      timer = setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, this.timeLimitMs);

      const url = this.url(path, options.query);
      const headers = new Headers(baseHeaders);
      const stored = await token;
      if (caller?.aborted) return;
      if (this.carriesToken(url)) headers.set('Authorization', `Bearer ${stored ?? 'null'}`);
      let body: FormData | undefined;
      if (options.data) {
        // The platform writes the multipart type with its boundary.
        headers.delete('content-type');
        body = formOf(options.data);
      }

      inTransport = true;
      const res = await this.fetch(url, { method, headers, body, signal: abort.signal });
      let text: string;
      try {
        text = await readText(res);
      } catch (e) {
        if (!(e instanceof AnswerError)) throw e;
        inTransport = false;
        abort.abort();
        throw new ApiException(gatewayMessages.tooLarge, null, {
          statusCode: res.status,
          cause: new Error(`more than ${maxAnswerBytes} bytes`),
        });
      }
      clearTimeout(timer);
      inTransport = false;
      if (caller?.aborted) return;

      const answer = (data: Json): ApiResponse => ({ statusCode: res.status, headers: res.headers, data });
      if (!res.ok) throw statusFailure(method, res.status, () => answer(tryDecode(text)));
      const response = answer(decode(text, res));
      checkEnvelope(method, response);
      await onSuccess(response);
      return;
    } catch (e) {
      if (caller?.aborted) return;
      if (inTransport) failure = transportFailure(e, timedOut);
      else failure = e instanceof ApiException ? e : new ApiException(textForm(e), null, { cause: e });
    } finally {
      clearTimeout(timer);
      caller?.removeEventListener('abort', drop);
    }
    log.requestFailed(method, path, failure);
    onError(failure);
  }
}
