/*
 * Pins down the conversions between slider step, price text and label, and the toggling of the
 * four filters. The controller is built directly with no container or network, and its values are
 * read straight from the observables. Where rebuilds matter, `update` is replaced on the instance
 * to record them.
 */
import { describe, expect, it } from 'vitest';
import {
  priceLabel,
  priceTextOfStep,
  SearchOptionsController,
  stepOfPrice,
} from './search-options.controller';

describe('the price slider', () => {
  // Step 50 gives 50 / 300 * 999 = 166.5, labelled 167, and the text leads back to 50. Step 299
  // keeps the double's long tail, which must survive the way back too.
  it.each([
    [1, '3.33', '3'],
    [100, '333.0', '333'],
    [50, '166.5', '167'],
    [299, '995.6700000000001', '996'],
    [0, '0.0', '0'],
    [300, '999.0', '999'],
  ])('step %i is the price %s with the label %s, and reads back to its step', (step, text, label) => {
    expect(priceTextOfStep(step)).toBe(text);
    expect(priceLabel(Number(text))).toBe(label);
    expect(stepOfPrice(text)).toBe(step);
  });

  it('keeps the price when the thumb is tapped where it stands, and clears it at the left end', () => {
    const o = new SearchOptionsController();
    o.slidePrice(50);
    // The same step yields the same text, so `slidePrice` does nothing. Passed to `setPrice`, it
    // would count as a second choice and reset the price.
    o.slidePrice(50);
    expect(o.price.value).toBe('166.5');
    o.slidePrice(0);
    expect([o.price.value, o.isNoFilters]).toEqual(['0.0', true]);
  });
});

describe('SearchOptionsController', () => {
  it('takes a filter off when its chosen value is chosen again, and rebuilds only its own parts', () => {
    const o = new SearchOptionsController();
    const rebuilt: string[] = [];
    // Bound before the replacement, so the real update still runs once the ids are recorded.
    const spy = o.update.bind(o);
    o.update = (ids?: readonly string[]) => {
      rebuilt.push(...(ids ?? []));
      spy(ids);
    };
    // Setter, reader, default and rebuild id of one filter; the last two must match the
    // controller's own table.
    const filters = [
      [(t: string) => o.setSize(t), () => o.size.value, '', 'sizeSearch'],
      [(t: string) => o.setColor(t), () => o.color.value, '', 'colorSearch'],
      [(t: string) => o.setCategory(t), () => o.category.value, '0', 'categorySearch'],
      [(t: string) => o.setPrice(t), () => o.price.value, '0.0', 'priceSearch'],
    ] as const;
    for (const [set, value, fallback, id] of filters) {
      set('3');
      set('4');
      expect(value()).toBe('4');
      expect(o.isNoFilters).toBe(false);
      set('4');
      expect([value(), o.isNoFilters]).toEqual([fallback, true]);
      // Setting 3, setting 4 and clearing by a second 4 make three updates. `splice(0)` also
      // empties the record for the next filter.
      expect(rebuilt.splice(0)).toEqual([id, id, id]);
    }
  });

  it('resets every filter at once without a rebuild', () => {
    const o = new SearchOptionsController();
    o.setSize('1');
    o.setColor('2');
    o.setCategory('3');
    o.setPrice('3.33');
    // The counter goes in after the four setters, so their own updates are not counted.
    let rebuilds = 0;
    o.update = () => {
      rebuilds++;
    };
    o.clearSearchOptions();
    expect([o.isNoFilters, rebuilds]).toEqual([true, 0]);
  });
});
