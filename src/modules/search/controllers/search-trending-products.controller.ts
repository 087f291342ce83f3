import type { UseEmblaCarouselType } from 'embla-carousel-react';
import { FetchData } from '../../../core/shared/base/fetch-data';
import { Observable } from '../../../framework';
import {
  readSearchTrendingProductResponse,
  type SearchTrendingProductResponse,
  type TrendingProducts,
} from '../models/search-suggestions.response';

type EmblaCarouselType = NonNullable<UseEmblaCarouselType[1]>;

/** The middle entry, or the first of the two middle ones; 0 for none, as no page is shown then. */
export const initialTrendingPage = (n: number): number => Math.max(0, Math.ceil(n / 2) - 1);

/** The trending pager's products and where it stands. */
export class SearchTrendingProductsController extends FetchData<SearchTrendingProductResponse> {
  readonly url = 'trending_now';
  readonly id = 'searchTrendingProductsState';
  readonly parser = readSearchTrendingProductResponse;

  /** Where the pager opens for the last answer. */
  initialPage = 0;
  /** The pager's current page, fractional while it moves. */
  pageNotifier = new Observable(0);
  /** Counts the answers, so the pager is built afresh for each. */
  generation = 0;
  private pageController: EmblaCarouselType | null = null;

  get trendingProducts(): readonly TrendingProducts[] {
    return this.data?.searchSuggestions ?? [];
  }

  override onSuccess(data: SearchTrendingProductResponse): void {
    if (data.searchSuggestions === null) throw new Error('trending_now: no "search_suggestions" list');
    this.initialPage = initialTrendingPage(data.searchSuggestions.length);
    this.pageNotifier = new Observable(this.initialPage);
    this.generation++;
  }

  private readonly pageListener = (api: EmblaCarouselType) => {
    const last = api.scrollSnapList().length - 1;
    this.pageNotifier.value = last > 0 ? Math.min(last, Math.max(0, api.scrollProgress() * last)) : 0;
  };

  /** The pager lends its carousel while it is on screen; null when it goes. */
  attachPager(api: EmblaCarouselType | null): void {
    this.pageController?.off('scroll', this.pageListener).off('reInit', this.pageListener);
    this.pageController = api;
    api?.on('scroll', this.pageListener).on('reInit', this.pageListener);
  }

  override onClose(): void {
    this.attachPager(null);
    super.onClose();
  }
}
