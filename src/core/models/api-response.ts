import type { Json } from '../utils/json-reader';

/** An HTTP answer of the shop API, its body decoded from JSON (null for an empty body). */
export type ApiResponse = {
  readonly statusCode: number;
  readonly headers: Headers;
  readonly data: Json;
};
