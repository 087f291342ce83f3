import { Controller } from '../../../framework';

/** What the carousel exposes to its arrows. */
export type Carousel = { scrollNext(): void; scrollPrev(): void };

/** The picture on screen of one product page, and its carousel; each page entry has its own. */
export class SliderProductController extends Controller {
  static readonly updateId = 'sliderStats';

  index = 0;
  carousel: Carousel | null = null;

  onPageChangedAds(index: number): void {
    this.index = index;
    this.update([SliderProductController.updateId]);
  }

  nextPage(): void {
    this.carousel?.scrollNext();
  }

  previousPage(): void {
    this.carousel?.scrollPrev();
  }
}
