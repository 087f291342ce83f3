import type { IncomingHttpHeaders } from 'node:http';
import type { FormPart } from './multipart';
import type { ShopState } from './state';

export type RequestContext = {
  state: ShopState;
  /** "http://host:port" as the client reached us, for absolute media addresses. */
  origin: string;
  /** The path below "/api/", for example "get_settings". */
  endpoint: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The parsed form of a POST, in the order of its parts; null without a form body. */
  form: FormPart[] | null;
};

export type ApiAnswer =
  | { kind: 'json'; status: number; body: unknown }
  | { kind: 'file'; file: string; contentType?: string }
  | { kind: 'bytes'; data: Buffer; contentType: string };

export type ApiRoute = {
  method: 'GET' | 'POST';
  /** The endpoint name; with `prefix` it matches every endpoint below it ("media/images/"). */
  path: string;
  prefix?: boolean;
  handle(ctx: RequestContext): ApiAnswer;
};

export function json(body: unknown, status = 200): ApiAnswer {
  return { kind: 'json', status, body };
}
