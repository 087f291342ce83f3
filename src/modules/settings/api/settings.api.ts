/*
 * Posts the profile forms and turns raw answers into typed ones before the caller sees them. Both
 * calls hand failures to the caller's onError, and the returned promise carries no result, so the
 * outcome is known from the callbacks alone.
 */
import type { ApiException } from '../../../core/models/api-exception';
import { type GeneralResponse, readGeneralResponse } from '../../../core/models/general-response';
import type { BaseClient, PostData } from '../../../services/api/base-client';
import {
  readUploadProfileImageResponse,
  type UploadProfileImageResponse,
} from '../models/upload-profile-image.response';

type OnError = (error: ApiException) => void;

/** The profile endpoints: the picture and the name and mobile. Keeps no state. */
export class SettingsAPI {
  constructor(
    private readonly client: BaseClient,
    private readonly fallbackImageUrl: string,
  ) {}

  uploadProfileImage(
    form: PostData,
    onError: OnError,
    onSuccess: (response: UploadProfileImageResponse) => void,
  ): Promise<void> {
    // The reader is bound to the fallback address first, so onSuccess gets an image address even
    // when the answer has none.
    const read = readUploadProfileImageResponse(this.fallbackImageUrl);
    return this.client.post('change_image', onError, (r) => onSuccess(read(r.data)), { data: form });
  }

  updateProfile(
    form: PostData,
    onError: OnError,
    onSuccess: (response: GeneralResponse) => void,
  ): Promise<void> {
    return this.client.post('update_profile', onError, (r) => onSuccess(readGeneralResponse(r.data)), {
      data: form,
    });
  }
}
