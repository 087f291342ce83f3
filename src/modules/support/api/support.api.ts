/*
 * Posts the support form and passes on the parsed answer; a failure goes to the caller's onError,
 * and the returned promise itself carries no result.
 */
import type { ApiException } from '../../../core/models/api-exception';
import { type GeneralResponse, readGeneralResponse } from '../../../core/models/general-response';
import type { BaseClient, PostData } from '../../../services/api/base-client';

/** The support endpoint. Keeps no state. */
export class SupportAPI {
  constructor(private readonly client: BaseClient) {}

  sendSupport(
    fields: PostData,
    onError: (error: ApiException) => void,
    onSuccess: (response: GeneralResponse) => void,
  ): Promise<void> {
    return this.client.post('support', onError, (r) => onSuccess(readGeneralResponse(r.data)), {
      data: fields,
    });
  }
}
