/*
 * Loads the main categories with a status for the screens that show them, and turns a tap on a
 * slide into a route or a web page. Loading starts with the controller and can be repeated as a
 * refresh; each load takes a number, and only the newest one may change the list or the status.
 * Slide taps share no state with the loading: they depend on the slide and on the navigator and
 * launcher passed in.
 */
import { ApiCallStatus } from '../../../core/shared/base/api-call-status';
import { BaseController } from '../../../core/shared/base/base-controller';
import type { Navigator } from '../../../framework';
import { routes } from '../../../router/routes';
import type { Launcher } from '../../../services/launcher.service';
import type { HomeApi } from '../api/home.api';
import type { CategoriesMain, ProductsSlider } from '../models/home.model';

/**
 * Navigator and launcher are narrowed to the one method used, so a test can pass small objects in
 * their place.
 */
export type HomeContentDeps = {
  api: HomeApi;
  navigator: Pick<Navigator, 'open'>;
  launcher: Pick<Launcher, 'launchURL'>;
};

// A slide's web address comes from the shop's back office; nothing but a web page may open from it.
const webAddress = (url: string): boolean => {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
};

/** The main categories, shown by the home strip and the categories tab alike, and the slides' tap. */
export class HomeContentController extends BaseController {
  static readonly updateId = 'homeContent';

  categoriesMain: readonly CategoriesMain[] = [];
  /**
   * Number of the newest load. If load 1 is still open when a refresh starts load 2, the late
   * answer of load 1 finds 1 against 2 and is dropped, whether it succeeded or failed.
   */
  private loads = 0;

  constructor(private readonly deps: HomeContentDeps) {
    super();
  }

  override onStart(): void {
    void this.getHomeMainCategories();
    super.onStart();
  }

  private updateHomeContentStatus(status: ApiCallStatus): void {
    this.updateState(status, HomeContentController.updateId);
  }

  getHomeMainCategories({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    // A refresh leaves the old status in place, so the categories already shown are not swapped
    // for a loading view. It still ends in success, empty or error like a first load.
    if (!isRefresh) this.updateHomeContentStatus(ApiCallStatus.loading);
    const load = ++this.loads;
    const current = () => load === this.loads && !this.isClosed;
    return this.deps.api.getHomeMainCategories(
      () => {
        if (current()) this.updateHomeContentStatus(ApiCallStatus.error);
      },
      (response) => {
        if (!current()) return;
        // The list is set before the status, so a screen that rebuilds on the status finds the new
        // categories. A null list counts as empty, not as an error.
        this.categoriesMain = response.categoriesMain ?? [];
        this.updateHomeContentStatus(
          this.categoriesMain.length > 0 ? ApiCallStatus.success : ApiCallStatus.empty,
        );
      },
      this.signal,
    );
  }

  /** What a tap on a slide does, by its type; an unknown type does nothing. */
  onAdSliderClicked(slide: ProductsSlider): void {
    const { navigator } = this.deps;
    switch (slide.type) {
      case 1:
        if (slide.url === null) return;
        if (!webAddress(slide.url)) {
          console.error(`There was a problem to open the url: ${slide.url}`);
          return;
        }
        void this.deps.launcher.launchURL(slide.url);
        return;
      case 2:
        void navigator.open(routes.ads, {
          title: slide.title,
          description: slide.description,
          image: slide.image,
          type: slide.type,
          isVideo: false,
        });
        return;
      case 3:
        // Without a product id there is nothing to open, so the tap is ignored.
        if (slide.productId !== null) void navigator.open(routes.productDetails, { id: slide.productId });
        return;
      case 4:
        void navigator.open(routes.ads, {
          title: slide.title,
          description: slide.description,
          url: slide.url,
          isVideo: true,
        });
        return;
      case 5:
        void navigator.open(routes.category, {
          title: slide.categoryMainIdName,
          category_id: slide.categoryMainId,
        });
        return;
      case 6:
        void navigator.open(routes.sectionSeeAll, {
          title: slide.categoryIdName,
          subCategory: slide.categoryId,
        });
        return;
      default:
        return;
    }
  }
}
