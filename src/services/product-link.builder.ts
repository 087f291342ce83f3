import { config } from '../config';

/** What a short-link service needs to wrap a product link, with the preview shown where it is posted. */
export type ShortLinkRequest = {
  /** The product link itself; its query parameter `id` is all the app reads back. */
  readonly link: string;
  readonly uriPrefix: string;
  readonly android: { readonly packageName: string; readonly minimumVersion: number };
  readonly ios: { readonly bundleId: string; readonly appStoreId: string; readonly minimumVersion: string };
  readonly preview: {
    readonly title: string | null;
    readonly description: string | null;
    readonly imageUrl: string;
  };
};

/** Turns a product link into the link that is shared. */
export type ProductLinkBuilder = { build(request: ShortLinkRequest): Promise<string> };

/** The address that opens the product `productId` in the app. */
export function productLink(productId: string): string {
  return `${config.productLinkBase}/?id=${encodeURIComponent(productId)}`;
}

export function shortLinkRequest(
  productId: string,
  preview: { title: string | null; description: string | null; imageUrl: string },
): ShortLinkRequest {
  return {
    link: productLink(productId),
    uriPrefix: config.dynamicLinkDomain,
    android: { packageName: config.appPackageId, minimumVersion: 1 },
    ios: { bundleId: config.iosBundleId, appStoreId: config.iosAppStoreId, minimumVersion: '1' },
    preview,
  };
}

// The short-link service the app was made for has been retired, so the product link is shared as it is;
// a successor slots in as another builder.
export const directLinkBuilder: ProductLinkBuilder = {
  build: (request) => Promise.resolve(request.link),
};
