import { config } from '../../config';
import { ApiException } from '../../core/models/api-exception';
import type { ApiResponse } from '../../core/models/api-response';
import { asEnvelope, envelopeMessage } from '../../core/models/response-envelope';
import type { Json } from '../../core/utils/json-reader';
import { container } from '../../framework';
import { LocaleDatabase } from '../locale-database.service';

export type ErrorCallback = (error: ApiException) => unknown;
/** Gets the answer; may be asynchronous, the gateway waits for it. */
export type SuccessCallback = (response: ApiResponse) => unknown;
/** A form field: a text field, a file part (a `Blob` or `File`), or none (left out). */
export type FormValue = string | number | boolean | bigint | Blob | null | undefined;
export type PostData = { readonly [key: string]: FormValue };
export type QueryParameters = { readonly [key: string]: string | number | boolean | null | undefined };
/** Reads the stored token; called synchronously when a request starts. */
export type TokenReader = () => string | null | undefined | Promise<string | null | undefined>;

export type BaseClientOptions = {
  readToken?: TokenReader;
  /** How long the complete answer may take, from the start of the request. */
  timeLimitMs?: number;
  fetch?: typeof fetch;
};

export const gatewayMessages = {
  noInternet: 'no internet connection',
  unauthorized: 'UnAuthorized Access',
  serverError: 'Server Error',
  timeOut: 'Api call went out of time',
} as const;

const defaults: Required<BaseClientOptions> = {
  // The signed-in token of the "user" box; none before the boxes are open.
  readToken: () => {
    if (!container.isRegistered(LocaleDatabase)) return null;
    const db = container.find(LocaleDatabase);
    return db.isOpen('user') ? (db.get('user', 'access_token') ?? null) : null;
  },
  timeLimitMs: 10_000,
  fetch: (input, init) => fetch(input, init),
};

/** The one HTTP client of the app: base address, base headers and the time limit. */
class HttpClient {
  readonly baseHeaders: Readonly<Record<string, string>> = {
    'content-type': 'application/json',
    accept: 'application/json',
  };

  constructor(
    readonly baseUrl: string,
    readonly options: Required<BaseClientOptions>,
  ) {}

  url(path: string, query: QueryParameters | undefined): URL {
    const url = /^[a-z][a-z0-9+.-]*:/i.test(path)
      ? new URL(path)
      : new URL(`${this.baseUrl}${path.replace(/^\/+/, '')}`);
    for (const [key, value] of Object.entries(query ?? {})) {
      if (value !== null && value !== undefined) url.searchParams.append(key, String(value));
    }
    return url;
  }

  /** The token goes to the shop API only, never to another address. */
  carriesToken(url: URL): boolean {
    return url.href.startsWith(new URL(this.baseUrl).href);
  }
}

function formOf(postData: PostData): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(postData)) {
    if (value === null || value === undefined) continue;
    if (value instanceof Blob) form.append(key, value, value instanceof File ? value.name : 'blob');
    else form.append(key, String(value));
  }
  return form;
}

function decode(text: string): Json {
  return text.trim() === '' ? null : (JSON.parse(text) as Json);
}

function tryDecode(text: string): Json {
  try {
    return decode(text);
  } catch {
    return null;
  }
}

type Method = 'GET' | 'POST';

/** An answer with an error status: the named rows first, then a refusal envelope, then the class. */
function statusFailure(method: Method, status: number, response: () => ApiResponse): ApiException {
  if (method === 'GET' && status === 401) return new ApiException(gatewayMessages.unauthorized);
  if (status === 500) return new ApiException(gatewayMessages.serverError);
  if (method === 'POST') {
    const answer = response();
    const envelope = asEnvelope(answer.data);
    // Keeps the server's refusal (and its field errors) whatever the status it came with.
    if (envelope && envelope.status === false) return new ApiException(envelopeMessage(envelope), answer);
  }
  if (status >= 500) return new ApiException(gatewayMessages.serverError);
  return new ApiException(`Request failed (HTTP ${status})`);
}

function checkEnvelope(method: Method, response: ApiResponse): void {
  const envelope = asEnvelope(response.data);
  if (!envelope) return;
  // A GET fails on the text "false" only; its boolean false reaches the caller.
  if (method === 'GET' && envelope.status === 'false') throw new ApiException(envelopeMessage(envelope));
  if (method === 'POST' && envelope.status === false) {
    throw new ApiException(envelopeMessage(envelope), response);
  }
}

const textForm = (e: unknown): string => (e instanceof Error ? e.toString() : String(e));

function transportFailure(e: unknown, timedOut: boolean): ApiException {
  if (timedOut) return new ApiException(gatewayMessages.timeOut);
  const description = e instanceof Error ? e.message : String(e ?? '');
  // A rejected fetch (TypeError) is how a browser reports a lost connection.
  if (e instanceof TypeError || description.toLowerCase().includes('socket')) {
    return new ApiException(gatewayMessages.noInternet);
  }
  return new ApiException(description);
}

/**
 * The request gateway: every call to the shop API goes through `get` or `post`. Exactly one
 * of the two callbacks runs; a failure never comes back as a throw.
 */
export const BaseClient = {
  options: { ...defaults } as Required<BaseClientOptions>,
  httpClient: null as HttpClient | null,

  /** Sets the client's options; the client is made anew at its next use. */
  configure(options: BaseClientOptions): void {
    BaseClient.options = { ...BaseClient.options, ...options };
    BaseClient.httpClient = null;
  },

  /** Back to the built-in options (tests). */
  reset(): void {
    BaseClient.options = { ...defaults };
    BaseClient.httpClient = null;
  },

  client(): HttpClient {
    BaseClient.httpClient ??= new HttpClient(config.apiBaseUrl, BaseClient.options);
    return BaseClient.httpClient;
  },

  get(
    path: string,
    onError: ErrorCallback,
    onSuccess: SuccessCallback,
    queryParameters?: QueryParameters,
  ): Promise<void> {
    return send('GET', path, onError, onSuccess, undefined, queryParameters);
  },

  post(
    path: string,
    onError: ErrorCallback,
    onSuccess: SuccessCallback,
    postData?: PostData,
    queryParameters?: QueryParameters,
  ): Promise<void> {
    return send('POST', path, onError, onSuccess, postData, queryParameters);
  },
};

async function send(
  method: Method,
  path: string,
  onError: ErrorCallback,
  onSuccess: SuccessCallback,
  postData: PostData | undefined,
  queryParameters: QueryParameters | undefined,
): Promise<void> {
  let inTransport = false;
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let failure: ApiException;
  try {
    const client = BaseClient.client();
    // Read before the first await: a request started just before sign-out keeps its token.
    const token = client.options.readToken();
    const abort = new AbortController();
    timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, client.options.timeLimitMs);

    const url = client.url(path, queryParameters);
    const headers = new Headers(client.baseHeaders);
    const stored = await token;
    if (client.carriesToken(url)) headers.set('Authorization', `Bearer ${stored ?? 'null'}`);
    let body: FormData | undefined;
    if (postData) {
      // The platform writes the multipart type with its boundary.
      headers.delete('content-type');
      body = formOf(postData);
    }

    inTransport = true;
    const res = await client.options.fetch(url, { method, headers, body, signal: abort.signal });
    const text = await res.text();
    clearTimeout(timer);
    inTransport = false;

    const answer = (data: Json): ApiResponse => ({ statusCode: res.status, headers: res.headers, data });
    if (!res.ok) throw statusFailure(method, res.status, () => answer(tryDecode(text)));
    const response = answer(decode(text));
    checkEnvelope(method, response);
    await onSuccess(response);
    return;
  } catch (e) {
    clearTimeout(timer);
    if (inTransport) failure = transportFailure(e, timedOut);
    else failure = e instanceof ApiException ? e : new ApiException(textForm(e));
  }
  onError(failure);
}
