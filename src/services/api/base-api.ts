import { BaseClient, type ErrorCallback, type PostData, type SuccessCallback } from './base-client';

/** The gateway's two calls as an object, for the shared loading controllers. */
export class BaseAPI {
  fetch(url: string, onError: ErrorCallback, onSuccess: SuccessCallback): Promise<void> {
    return BaseClient.get(url, onError, onSuccess);
  }

  post(params: PostData, url: string, onError: ErrorCallback, onSuccess: SuccessCallback): Promise<void> {
    return BaseClient.post(url, onError, onSuccess, params);
  }
}
