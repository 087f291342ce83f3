import { FetchData } from '../../../core/shared/base/fetch-data';
import { type FiltersResponse, readFiltersResponse } from '../models/filters.response';

/** What the filter sheet offers, loaded once when the tab screen opens. */
export class FiltersController extends FetchData<FiltersResponse> {
  readonly url = 'get_filters';
  readonly id = 'filtersState';
  readonly parser = readFiltersResponse;

  get colors() {
    return this.data?.colores ?? [];
  }
  get sizes() {
    return this.data?.sizes ?? [];
  }
  get categories() {
    return this.data?.categories ?? [];
  }
}
