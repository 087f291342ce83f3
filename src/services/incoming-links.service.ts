import type { Navigator } from '../framework';
import type { IncomingLinks } from '../platform/links';
import { routes } from '../router/routes';

/** The `id` query parameter of a product link as an integer; null for anything else. */
export function productIdOf(link: string): number | null {
  let id: string;
  try {
    id = new URL(link).searchParams.get('id') ?? '';
  } catch {
    return null;
  }
  if (!/^[+-]?\d+$/.test(id)) return null;
  const value = Number(id);
  return Number.isSafeInteger(value) ? value : null;
}

/** Opens the product of each product link that starts the app or reaches it while it runs. */
export class IncomingLinksService {
  constructor(
    private readonly links: IncomingLinks,
    private readonly navigator: Pick<Navigator, 'open'>,
  ) {}

  /** Follows incoming links, then handles the one that started the app. Failures are only logged. */
  async init(): Promise<void> {
    try {
      this.links.onLink((link) => this.navigateToPage(link));
    } catch (error) {
      console.error('incoming links not followed', error);
    }
    try {
      await this.getInitialLink();
    } catch (error) {
      console.error('start link not read', error);
    }
  }

  async getInitialLink(): Promise<void> {
    const link = await this.links.getInitialLink();
    if (link) this.navigateToPage(link);
  }

  /** Opens the link's product on top of whatever shows; a link without an integer id opens nothing. */
  navigateToPage(link: string): void {
    const id = productIdOf(link);
    if (id === null) return;
    void this.navigator.open(routes.productDetails, { id });
  }
}
