/*
 * Loads the home screen's slides when the controller starts and holds them, with the visible
 * position, for the slider widget. A load moves the status from loading to success, empty or
 * error, while a refresh skips the loading step. Slides and index are plain fields, so a view
 * learns of a change only through the update id.
 */
import { ApiCallStatus } from '../../../core/shared/base/api-call-status';
import { BaseController } from '../../../core/shared/base/base-controller';
import type { HomeApi } from '../api/home.api';
import type { ProductsSlider } from '../models/home.model';

/** The advertising slides of the home screen and the one visible. */
export class SliderController extends BaseController {
  static readonly updateId = 'sliderStats';

  slides: readonly ProductsSlider[] = [];
  index = 0;
  private loads = 0;

  constructor(private readonly api: HomeApi) {
    super();
  }

  override onStart(): void {
    super.onStart();
    void this.getSlider();
  }

  private updateSliderStatus(status: ApiCallStatus): void {
    this.updateState(status, SliderController.updateId);
  }

  getSlider({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    if (!isRefresh) this.updateSliderStatus(ApiCallStatus.loading);
    // Callbacks of an older load see a different number and do nothing: when load 2 starts while
    // load 1 is pending, a late answer to load 1 cannot overwrite the newer slides.
    const load = ++this.loads;
    const current = () => load === this.loads && !this.isClosed;
    return this.api.getSlider(
      () => {
        if (current()) this.updateSliderStatus(ApiCallStatus.error);
      },
      (response) => {
        if (!current()) return;
        // Without the list the answer is no answer at all.
        if (response.products === null) throw new Error('The slides answer holds no "products"');
        this.slides = response.products;
        this.updateSliderStatus(this.slides.length > 0 ? ApiCallStatus.success : ApiCallStatus.empty);
      },
      this.signal,
    );
  }

  onPageChangedAds(index: number): void {
    this.index = index;
    this.update([SliderController.updateId]);
  }
}
