import type { BaseClient, ErrorCallback, GetOptions, PostOptions, SuccessCallback } from './base-client';

/** The gateway's two calls as an object, for the shared loading controllers. */
export class BaseAPI {
  constructor(private readonly client: BaseClient) {}

  get(url: string, onError: ErrorCallback, onSuccess: SuccessCallback, options?: GetOptions): Promise<void> {
    return this.client.get(url, onError, onSuccess, options);
  }

  post(
    url: string,
    onError: ErrorCallback,
    onSuccess: SuccessCallback,
    options?: PostOptions,
  ): Promise<void> {
    return this.client.post(url, onError, onSuccess, options);
  }
}
