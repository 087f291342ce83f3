import { Controller, Observable } from '../../../framework';

/** The slider's divisions over 0..999: one step is 3.33. */
export const priceSteps = 300;
export const priceMax = 999;

/** The price of a slider step as the shop reads it: the double's shortest text, never without a decimal. */
export function priceTextOfStep(step: number): string {
  const value = (step / priceSteps) * priceMax;
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The step a price text sits on; a text that is no number is the left end. */
export function stepOfPrice(text: string): number {
  const value = Number(text);
  return Number.isFinite(value) ? Math.round((value / priceMax) * priceSteps) : 0;
}

/** The slider's label: the nearest whole number, halves away from zero. */
export const priceLabel = (value: number): string => String(Math.sign(value) * Math.round(Math.abs(value)));

type Filter = { readonly value: Observable<string>; readonly fallback: string; readonly id: string };

/** The four search filters; each holds the text the search sends, or its default. */
export class SearchOptionsController extends Controller {
  readonly price = new Observable('0.0');
  readonly category = new Observable('0');
  readonly color = new Observable('');
  readonly size = new Observable('');

  private readonly filters = {
    price: { value: this.price, fallback: '0.0', id: 'priceSearch' },
    category: { value: this.category, fallback: '0', id: 'categorySearch' },
    color: { value: this.color, fallback: '', id: 'colorSearch' },
    size: { value: this.size, fallback: '', id: 'sizeSearch' },
  } satisfies Record<string, Filter>;

  // Choosing the chosen entry again is how a shopper takes a filter off.
  private set(filter: Filter, text: string): void {
    if (text === filter.value.value) {
      this.clear(filter);
      return;
    }
    filter.value.value = text;
    this.update([filter.id]);
  }

  private clear(filter: Filter): void {
    filter.value.value = filter.fallback;
    this.update([filter.id]);
  }

  setPrice(text: string): void {
    this.set(this.filters.price, text);
  }
  setCategory(text: string): void {
    this.set(this.filters.category, text);
  }
  setColor(text: string): void {
    this.set(this.filters.color, text);
  }
  setSize(text: string): void {
    this.set(this.filters.size, text);
  }

  /**
   * The slider moved to `step`. A tap on the thumb's own place reports the same value, which
   * `setPrice` would take for a second choice and clear, so only a new text is set.
   */
  slidePrice(step: number): void {
    const text = priceTextOfStep(step);
    if (text !== this.price.value) this.setPrice(text);
  }

  clearPrice(): void {
    this.clear(this.filters.price);
  }
  clearCategory(): void {
    this.clear(this.filters.category);
  }
  clearColor(): void {
    this.clear(this.filters.color);
  }
  clearSize(): void {
    this.clear(this.filters.size);
  }

  /** All back to their defaults, without a rebuild: the sheet is not open when the field is emptied. */
  clearSearchOptions(): void {
    for (const filter of Object.values(this.filters)) filter.value.value = filter.fallback;
  }

  get isNoFilters(): boolean {
    return Object.values(this.filters).every((f) => f.value.value === f.fallback);
  }
}
