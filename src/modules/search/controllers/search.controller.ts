import type { ApiException } from '../../../core/models/api-exception';
import { ApiCallStatus } from '../../../core/shared/base/api-call-status';
import { BaseController } from '../../../core/shared/base/base-controller';
import { Debouncer } from '../../../core/utils/debouncer';
import { log } from '../../../core/utils/log';
import type { PullToRefreshHandle } from '../../../core/widgets/pull-to-refresh';
import { Observable } from '../../../framework';
import type { PostData } from '../../../services/api/base-client';
import type { SearchAPI } from '../api/search.api';
import type { SearchProductResponse } from '../models/search.response';
import type { SearchOptionsController } from './search-options.controller';

/** The search tab's state: the text, the hits and which of the five views shows. */
export class SearchController extends BaseController {
  static readonly updateId = 'searchResultStatus';

  readonly searchText = new Observable('');
  readonly results = new Observable<readonly SearchProductResponse[]>([]);
  /** Set by the result grid while it is mounted, so "apply" can refresh it in place. */
  readonly refreshIndicatorKey: { current: PullToRefreshHandle | null } = { current: null };
  private readonly debouncer = new Debouncer();
  // Each step takes a number; only the latest step's answer lands.
  private steps = 0;

  constructor(
    readonly api: SearchAPI,
    readonly searchOptions: SearchOptionsController,
  ) {
    super();
  }

  /** Searches 500 ms after the last call; a refresh keeps the grid on screen meanwhile. */
  searchProduct({ isRefresh = false }: { isRefresh?: boolean } = {}): void {
    this.debouncer.run(() => void this.searchStep(isRefresh));
  }

  /** The field was emptied: back to the suggestions at once, and no answer on its way lands. */
  clearSearch(): void {
    this.steps++;
    this.searchText.value = '';
    this.results.value = [];
    this.searchOptions.clearSearchOptions();
    this.updateSearchStatus(ApiCallStatus.holding);
  }

  private searchStep(isRefresh: boolean): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const step = ++this.steps;
    if (!isRefresh) this.updateSearchStatus(ApiCallStatus.loading);
    const options = this.searchOptions;
    const text = this.searchText.value;
    if (options.isNoFilters && text === '') {
      this.results.value = [];
      this.updateSearchStatus(ApiCallStatus.holding);
      return Promise.resolve();
    }
    const form: Record<string, string> = {};
    if (text !== '') form.search_title = text;
    if (options.price.value !== '0.0') form.price = options.price.value;
    if (options.size.value !== '') form.size_id = options.size.value;
    if (options.color.value !== '') form.color_id = options.color.value;
    if (options.category.value !== '0') form.category_main_id = options.category.value;
    const current = () => step === this.steps && !this.isClosed;
    return this.api.searchProduct(
      form satisfies PostData,
      (error: ApiException) => {
        if (!current()) return;
        log.error(`search failed: ${error.message}`, error.response);
        this.updateSearchStatus(ApiCallStatus.error);
      },
      (response) => {
        if (!current()) return;
        this.results.value = response.data ?? [];
        this.updateSearchStatus(this.results.value.length > 0 ? ApiCallStatus.success : ApiCallStatus.empty);
      },
      this.signal,
    );
  }

  private updateSearchStatus(status: ApiCallStatus): void {
    this.updateState(status, SearchController.updateId);
  }

  get isSearchHolding(): boolean {
    return this.status.value === ApiCallStatus.holding;
  }
  get isSearchLoading(): boolean {
    return this.status.value === ApiCallStatus.loading;
  }
  get isSearchEmpty(): boolean {
    return this.status.value === ApiCallStatus.empty;
  }
  get isSearchError(): boolean {
    return this.status.value === ApiCallStatus.error;
  }
}
