import { ProgressDialogUtils } from '../core/widgets/progress-dialog-utils';
import { dismissProgressOverlay } from '../framework';
import { type Share, share } from '../platform/share';
import { directLinkBuilder, type ProductLinkBuilder, shortLinkRequest } from './product-link.builder';

/** The subject of the share sheet. */
export const shareSubject = 'Ondrel - Ondrel';

const reason = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Product links: building and sharing them. */
export class DynamicLinkService {
  constructor(
    private readonly linkBuilder: ProductLinkBuilder = directLinkBuilder,
    private readonly shareSheet: Share = share,
  ) {}

  /** Builds the link of product `productId` and hands it to the share sheet; without a picture nothing happens. */
  async createDynamicLink(
    description: string | null,
    productId: string,
    imageUrl: string | null,
    title: string | null,
  ): Promise<void> {
    if (!imageUrl) return;
    const request = shortLinkRequest(productId, { title, description, imageUrl });
    ProgressDialogUtils.show();
    let link: string;
    try {
      link = await this.linkBuilder.build(request);
    } catch (error) {
      console.warn(`product link failed: ${reason(error)}`);
      return;
    } finally {
      dismissProgressOverlay();
    }
    try {
      await this.shareSheet.share(link, shareSubject);
    } catch (error) {
      console.warn(`share failed: ${reason(error)}`);
    }
  }
}
