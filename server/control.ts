import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import { type Envelope, envelope, ok, refusal } from './envelope';
import type { FormPart } from './multipart';

/** A form part as the log shows it: a text field with its value, or a file without its bytes. */
export type LoggedPart =
  { name: string; value: string } | { name: string; filename: string; contentType: string; size: number };

export type LoggedRequest = {
  seq: number;
  time: string;
  method: string;
  /** The full path, for example "/api/get_settings". */
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The form parts in the order they were sent; null when the request had no form body. */
  parts: LoggedPart[] | null;
  /** Set when the form could not be read (the request was answered 400). */
  formError?: string;
};

type Method = 'GET' | 'POST';
type ForcedAnswer = { status: number; body: unknown };

export type ControlRule = {
  id: number;
  kind: 'delay' | 'status' | 'refuse' | 'override';
  endpoint: string;
  method: Method | null;
  /** Uses left; null for a rule that holds until the next reset. */
  remaining: number | null;
  delayMs?: number;
  answer?: ForcedAnswer;
};

export type ControlResult = { status: number; body: Envelope };

class BadRequest extends Error {}

/** The log keeps the latest requests only, so a long run cannot grow it without end. */
export const logLimit = 1000;

/** The longest delay a timer can hold; a longer one would fire at once. */
export const maxDelayMs = 2 ** 31 - 1;

const redacted = '[redacted]';
const secretField = /password/i;

/**
 * Only a test process may drive the channel: a page of any origin could send a simple POST
 * (text/plain needs no preflight) or reach us through a host name of its own.
 */
export function controlRefusal(req: IncomingMessage): { status: number; message: string } | null {
  if (req.headers.origin !== undefined || (req.headers['sec-fetch-site'] ?? 'none') !== 'none') {
    return { status: 403, message: 'The control channel answers test processes only, not web pages' };
  }
  if (!/^(?:localhost|127\.0\.0\.1|\[::1\])(?::\d{1,5})?$/i.test(req.headers.host ?? '')) {
    return { status: 403, message: 'The control channel answers on a loopback address only' };
  }
  if (req.method === 'POST') {
    const type = (req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
    if (type !== 'application/json') {
      return { status: 415, message: 'Control requests need "Content-Type: application/json"' };
    }
  }
  return null;
}

/**
 * How the log shows a credential header: its scheme and a short fingerprint, so a test can tell
 * which token was sent (`redactedAuthorization('Bearer x')`) while the log never holds one.
 */
export function redactedAuthorization(value: string): string {
  const space = value.indexOf(' ');
  const scheme = space > 0 ? `${value.slice(0, space)} ` : '';
  const fingerprint = createHash('sha256').update(value).digest('hex').slice(0, 12);
  return `${scheme}[redacted ${fingerprint}]`;
}

function headersForLog(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  const out = { ...headers };
  for (const name of ['authorization', 'proxy-authorization'] as const) {
    const value = out[name];
    if (value !== undefined) out[name] = redactedAuthorization(value);
  }
  if (out.cookie !== undefined) out.cookie = redacted;
  return out;
}

/** "get_settings", "/get_settings" and "/api/get_settings" all name the endpoint "get_settings". */
export function normaliseEndpoint(path: string): string {
  return path.replace(/^\/+/, '').replace(/^api\//, '');
}

function asRecord(v: unknown): Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v))
    throw new BadRequest('The body must be a JSON object');
  return v as Record<string, unknown>;
}

function readEndpoint(o: Record<string, unknown>): string {
  const v = o.endpoint;
  if (typeof v !== 'string' || normaliseEndpoint(v) === '') {
    throw new BadRequest('"endpoint" must be a non-empty text such as "get_settings"');
  }
  return normaliseEndpoint(v);
}

function readMethod(o: Record<string, unknown>): Method | null {
  const v = o.method;
  if (v === undefined || v === null) return null;
  if (v === 'GET' || v === 'POST') return v;
  throw new BadRequest('"method" must be "GET" or "POST" when given');
}

function readTimes(o: Record<string, unknown>): number | null {
  const v = o.times;
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isInteger(v) && v >= 1) return v;
  throw new BadRequest('"times" must be an integer of at least 1 when given');
}

function readHttpStatus(o: Record<string, unknown>, fallback: number | null): number {
  const v = o.status ?? fallback;
  if (typeof v === 'number' && Number.isInteger(v) && v >= 200 && v <= 599) return v;
  throw new BadRequest('"status" must be an HTTP status between 200 and 599');
}

function partForLog(p: FormPart): LoggedPart {
  return 'filename' in p
    ? { name: p.name, filename: p.filename, contentType: p.contentType, size: p.size }
    : { name: p.name, value: secretField.test(p.name) ? redacted : p.value };
}

/**
 * The test-only side of the server: rules that change the answers of chosen endpoints, and a log
 * of every API request with its headers and form parts.
 */
export class ControlChannel {
  private rules: ControlRule[] = [];
  private requests: LoggedRequest[] = [];
  private counts = new Map<string, number>();
  private nextRule = 1;
  private nextSeq = 1;

  record(req: IncomingMessage, url: URL, form: FormPart[] | null, formError?: string): void {
    const entry: LoggedRequest = {
      seq: this.nextSeq++,
      time: new Date().toISOString(),
      method: req.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: headersForLog(req.headers),
      parts: form ? form.map(partForLog) : null,
    };
    if (formError !== undefined) entry.formError = formError;
    this.requests.push(entry);
    if (this.requests.length > logLimit) this.requests.splice(0, this.requests.length - logLimit);
    this.counts.set(url.pathname, (this.counts.get(url.pathname) ?? 0) + 1);
  }

  /** The delay to apply to this request, consuming one use of the rule. */
  takeDelay(method: string, endpoint: string): number {
    return this.take(method, endpoint, (r) => r.kind === 'delay')?.delayMs ?? 0;
  }

  /** The forced answer for this request, consuming one use of the rule. */
  takeAnswer(method: string, endpoint: string): ForcedAnswer | null {
    return this.take(method, endpoint, (r) => r.kind !== 'delay')?.answer ?? null;
  }

  private take(method: string, endpoint: string, kind: (r: ControlRule) => boolean): ControlRule | null {
    const m = method === 'HEAD' ? 'GET' : method;
    const rule = this.rules.find(
      (r) => kind(r) && r.endpoint === endpoint && (r.method === null || r.method === m),
    );
    if (!rule) return null;
    if (rule.remaining !== null) {
      rule.remaining -= 1;
      if (rule.remaining === 0) this.rules = this.rules.filter((r) => r !== rule);
    }
    return rule;
  }

  reset(): void {
    this.rules = [];
    this.requests = [];
    this.counts.clear();
  }

  /** Answers a request below "/__control/"; `resetState` puts the shop's data back as well. */
  handle(method: string, action: string, body: unknown, resetState: () => void): ControlResult {
    try {
      return this.dispatch(method, action, body, resetState);
    } catch (e) {
      if (e instanceof BadRequest) return { status: 400, body: refusal(400, e.message) };
      throw e;
    }
  }

  private dispatch(method: string, action: string, body: unknown, resetState: () => void): ControlResult {
    if (method === 'GET' && action === 'log') {
      return {
        status: 200,
        body: ok('Request log', { requests: this.requests, counts: Object.fromEntries(this.counts) }),
      };
    }
    if (method === 'GET' && action === 'rules')
      return { status: 200, body: ok('Rules', { rules: this.rules }) };
    if (method !== 'POST')
      return { status: 404, body: refusal(404, `No control action ${method} ${action}`) };
    if (action === 'reset') {
      this.reset();
      resetState();
      return { status: 200, body: ok('Reset') };
    }
    const o = asRecord(body);
    const base = { endpoint: readEndpoint(o), method: readMethod(o), remaining: readTimes(o) };
    let rule: Omit<ControlRule, 'id'>;
    switch (action) {
      case 'delay': {
        const ms = o.ms;
        if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > maxDelayMs) {
          throw new BadRequest(`"ms" must be a number of milliseconds from 0 to ${maxDelayMs}`);
        }
        rule = { ...base, kind: 'delay', delayMs: ms };
        break;
      }
      case 'status': {
        const status = readHttpStatus(o, null);
        const forced = 'body' in o ? o.body : envelope(status, false, `Forced HTTP status ${status}`);
        rule = { ...base, kind: 'status', answer: { status, body: forced } };
        break;
      }
      case 'refuse': {
        if (typeof o.message !== 'string') throw new BadRequest('"message" must be a text');
        const status = readHttpStatus(o, 200);
        rule = { ...base, kind: 'refuse', answer: { status, body: envelope(status, false, o.message) } };
        break;
      }
      case 'override': {
        if (!('body' in o)) throw new BadRequest('"body" is required: the JSON to answer with');
        rule = { ...base, kind: 'override', answer: { status: readHttpStatus(o, 200), body: o.body } };
        break;
      }
      default:
        return { status: 404, body: refusal(404, `No control action ${method} ${action}`) };
    }
    const added: ControlRule = { id: this.nextRule++, ...rule };
    this.rules.push(added);
    return { status: 200, body: ok('Rule added', { rule: added }) };
  }
}
