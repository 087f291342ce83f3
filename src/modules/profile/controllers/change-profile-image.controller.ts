import { ApiCallStatus } from '../../../core/shared/base/api-call-status';
import { BaseController } from '../../../core/shared/base/base-controller';
import { serverMessage } from '../../../core/shared/base/failure-message';
import { Observable } from '../../../framework';
import type { PickedImage } from '../../../platform/image-picker';
import type { SettingsAPI } from '../../settings/api/settings.api';

export type ProfileSnack = { readonly key: string; readonly success: boolean };

export type ChangeProfileImageDependencies = {
  readonly api: SettingsAPI;
  readonly pick: () => Promise<PickedImage | null>;
  /** Sets the signed-in shopper's picture address. */
  readonly setUserImage: (url: string) => void;
  /** Stores the address in the "user" box. */
  readonly storeImage: (url: string) => Promise<void>;
  readonly showProgress: () => void;
  readonly dismissProgress: () => void;
  /** Object addresses for the picked files; swapped in tests. */
  readonly objectUrls?: { create(file: Blob): string; revoke(url: string): void };
};

/** The profile picture: shown from the picked file at once, then uploaded. */
export class ChangeProfileImageController extends BaseController {
  static readonly updateId = 'profileImageStatus';

  /** The address the page shows the picked file from; null while none was picked. */
  readonly pickedImage = new Observable<string | null>(null);
  /** The two-second snack bar after an upload. */
  readonly snack = new Observable<ProfileSnack | null>(null);
  private readonly urls: NonNullable<ChangeProfileImageDependencies['objectUrls']>;
  private file: File | null = null;

  constructor(private readonly deps: ChangeProfileImageDependencies) {
    super();
    this.urls = deps.objectUrls ?? {
      create: (f) => URL.createObjectURL(f),
      revoke: (u) => URL.revokeObjectURL(u),
    };
  }

  async updateProfileImage(): Promise<void> {
    const picked = await this.deps.pick();
    if (!picked || this.isClosed) return;
    const previous = { url: this.pickedImage.value, file: this.file };
    // The earlier local picture is kept alive until the upload ends, to put back on a failure.
    const url = this.urls.create(picked.file);
    this.file = picked.file;
    this.pickedImage.value = url;
    this.update([ChangeProfileImageController.updateId]);
    void this.uploadProfileImage(previous);
  }

  uploadProfileImage(
    previous: { url: string | null; file: File | null } = { url: null, file: null },
  ): Promise<void> {
    const file = this.file;
    if (!file) return Promise.resolve();
    const shown = this.pickedImage.value;
    this.deps.showProgress();
    this.updateState(ApiCallStatus.loading, ChangeProfileImageController.updateId);
    return this.deps.api.uploadProfileImage(
      { image: file },
      (failure) => {
        this.deps.dismissProgress();
        // The shop's reason when it gave one (a picture it does not take), else the page's own text.
        this.snack.value = { key: serverMessage(failure) ?? 'profilePictureUpdatedFaild', success: false };
        // The picture from before the pick comes back.
        this.file = previous.file;
        this.pickedImage.value = previous.url;
        if (shown) this.urls.revoke(shown);
        this.updateState(ApiCallStatus.error, ChangeProfileImageController.updateId);
      },
      (response) => {
        this.deps.dismissProgress();
        this.snack.value = { key: 'profilePictureUpdatedSucess', success: true };
        this.deps.setUserImage(response.image);
        void this.deps
          .storeImage(response.image)
          .catch((error: unknown) => console.error('Saving the picture address failed', error));
        if (previous.url && previous.url !== shown) this.urls.revoke(previous.url);
        this.updateState(ApiCallStatus.success, ChangeProfileImageController.updateId);
      },
    );
  }

  override onClose(): void {
    if (this.pickedImage.value) this.urls.revoke(this.pickedImage.value);
    super.onClose();
  }
}
