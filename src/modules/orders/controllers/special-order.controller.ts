import type { RefObject } from 'react';
import { type GeneralResponse, readGeneralResponse } from '../../../core/models/general-response';
import { PostFormData } from '../../../core/shared/base/post-form-data';
import type { AppFormHandle } from '../../../core/widgets/app-form';
import { Observable } from '../../../framework';
import type { PickedImage } from '../../../platform/image-picker';
import type { FormValue } from '../../../services/api/base-client';

export type SpecialOrderDependencies = {
  readonly pick: () => Promise<PickedImage | null>;
  readonly toast: (key: string) => void;
  readonly close: () => void;
  /** Object addresses for the picked files; swapped in tests. */
  readonly objectUrls?: { create(file: Blob): string; revoke(url: string): void };
};

export type ProductPicture = { readonly file: File; readonly url: string };

/** A request for a product the shop does not list: its name, a photo and a message. */
export class SpecialOrderController extends PostFormData<GeneralResponse> {
  static readonly noImageMessage = 'Please Select Image';
  static readonly placedMessage = 'Order Placed Successfully';

  readonly url = 'add_special_order';
  readonly id = 'specialOrder';
  readonly parser = readGeneralResponse;

  readonly formKey: RefObject<AppFormHandle | null> = { current: null };
  /** The picture chosen from the gallery, shown from its object address; null while none. */
  readonly productImage = new Observable<ProductPicture | null>(null);
  private readonly urls: NonNullable<SpecialOrderDependencies['objectUrls']>;

  constructor(private readonly deps: SpecialOrderDependencies) {
    super();
    this.urls = deps.objectUrls ?? {
      create: (f) => URL.createObjectURL(f),
      revoke: (u) => URL.revokeObjectURL(u),
    };
  }

  async updateProductImage(): Promise<void> {
    const picked = await this.deps.pick();
    if (!picked || this.isClosed) return;
    const previous = this.productImage.value;
    this.productImage.value = { file: picked.file, url: this.urls.create(picked.file) };
    if (previous) this.urls.revoke(previous.url);
    this.update([this.id]);
    this.updateData('image', picked.file);
  }

  /** The texts in the order they were first set, then the picture. */
  override get params(): Record<string, FormValue> {
    const { image, ...texts } = this.formData;
    return { ...texts, image };
  }

  placeSpecialOrder(): Promise<void> {
    // A second tap while the order is sent does nothing.
    if (this.isLoading) return Promise.resolve();
    if (!(this.formKey.current?.validate() ?? false)) return Promise.resolve();
    if (this.productImage.value === null) {
      this.deps.toast(SpecialOrderController.noImageMessage);
      return Promise.resolve();
    }
    return this.post();
  }

  override onSuccess(): void {
    this.deps.close();
    this.deps.toast(SpecialOrderController.placedMessage);
  }

  override onClose(): void {
    const shown = this.productImage.value;
    if (shown) this.urls.revoke(shown.url);
    super.onClose();
  }
}
