import type { ApiResponse } from './api-response';

export type ApiExceptionOptions = {
  /** What was thrown, when the failure came from a throw. */
  cause?: unknown;
  /** The HTTP status of an answer that is not kept as `response`. */
  statusCode?: number;
};

/** A failed request, as the gateway hands it to the error callback. */
export class ApiException extends Error {
  override readonly name = 'ApiException';
  /** The HTTP status of the failed answer; null when no answer came. */
  readonly statusCode: number | null;

  constructor(
    message: string,
    /** The answer, when the server refused a POST (its `status` was false). */
    readonly response: ApiResponse | null = null,
    options: ApiExceptionOptions = {},
  ) {
    super(message, 'cause' in options ? { cause: options.cause } : undefined);
    this.statusCode = options.statusCode ?? response?.statusCode ?? null;
  }

  /**
   * Whether the server answered and took nothing: a `status` false, or a 4xx. Without an answer
   * (a time-out, a lost connection), or with a 5xx, the request may have been carried out.
   */
  get refused(): boolean {
    if (this.response !== null) return true;
    return this.statusCode !== null && this.statusCode >= 400 && this.statusCode < 500;
  }

  override toString(): string {
    return this.message;
  }
}
