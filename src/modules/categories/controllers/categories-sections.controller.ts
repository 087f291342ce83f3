import { FetchPostData } from '../../../core/shared/base/fetch-post-data';
import type { PostData } from '../../../services/api/base-client';
import type { SubCategory } from '../models/categories.model';
import { type CategoriesResponse, readCategoriesResponse } from '../models/categories.model';

/** The sub-categories of one main category, with their products. */
export class CategoriesSectionsController extends FetchPostData<CategoriesResponse> {
  readonly url = 'category_main_category_product';
  readonly id = 'subCategoryList';
  readonly parser = readCategoriesResponse;

  /** A tile passes the id as a number, a slide as its text; both post the same text. */
  constructor(private readonly categoryId: number | string | null) {
    super();
  }

  get params(): PostData {
    return { category_main_id: String(this.categoryId) };
  }

  get subCategoryList(): readonly SubCategory[] {
    return this.data?.subCategoryList ?? [];
  }
}
