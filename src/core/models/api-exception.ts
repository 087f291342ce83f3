import type { ApiResponse } from './api-response';

/** A failed request, as the gateway hands it to the error callback. */
export class ApiException extends Error {
  override readonly name = 'ApiException';

  constructor(
    message: string,
    /** The answer, when the server refused a POST (its `status` was false). */
    readonly response: ApiResponse | null = null,
  ) {
    super(message);
  }

  override toString(): string {
    return this.message;
  }
}
