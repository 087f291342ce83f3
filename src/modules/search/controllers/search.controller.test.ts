/*
 * Drives SearchController through typing, filtering, refreshing and failing, with a fake clock and
 * requests that stay open until a test answers them. Holding requests back lets a test choose the
 * order of the answers, and moving the clock by hand makes the 500 ms delay exact. Each test gets
 * a new controller with its own filters. The helpers type as the field would, read a request's
 * form and deliver an answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gatewayFor, type HeldRequest, heldFetch } from '../../../services/api/test-gateway';
import { SearchAPI } from '../api/search.api';
import { SearchController } from './search.controller';
import { SearchOptionsController } from './search-options.controller';

let held: ReturnType<typeof heldFetch>;
let search: SearchController;

beforeEach(() => {
  // Just these two functions are faked; promises still run as usual, and the async clock calls let
  // them proceed.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  held = heldFetch();
  search = new SearchController(
    new SearchAPI(gatewayFor({ fetch: held.fetch })),
    new SearchOptionsController(),
  );
});
afterEach(() => {
  // Closes the controller while the fake clock is still installed, so nothing of this test carries
  // on under the real one.
  search.closeLifecycle();
  vi.useRealTimers();
});

/** As the field does at each change. */
const type = (text: string) => {
  if (text === '') {
    search.clearSearch();
    return;
  }
  // The text must be stored first, since `searchProduct` takes no text and the controller works
  // from `searchText`.
  search.searchText.value = text;
  search.searchProduct();
};

/**
 * Form entries come in the order they were appended, so comparing these arrays checks the order of
 * the fields too. A missing request or body gives an empty array.
 */
const fields = (r: HeldRequest | undefined) => [...((r?.init.body as FormData | undefined)?.entries() ?? [])];

async function answer(r: HeldRequest | undefined, ids: number[]): Promise<void> {
  if (!r) throw new Error('no request');
  // The promise is kept and awaited after the clock has moved, because a wait on a faked timer
  // along the way would never end by itself.
  const done = r.answer({ status: true, data: ids.map((id) => ({ product_id: id })) });
  await vi.advanceTimersByTimeAsync(5);
  await done;
}
const shown = () => [search.status.value, search.results.value.map((h) => h.productId)];

describe('SearchController', () => {
  it('sends one request with both letters 500 ms after the second of two quick keystrokes', async () => {
    type('ف');
    await vi.advanceTimersByTimeAsync(300);
    type('فس');
    // This is 799 ms after the first letter but 499 ms after the second, so an empty request list
    // proves that the second keystroke restarted the delay.
    await vi.advanceTimersByTimeAsync(499);
    expect(held.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(held.requests.map(fields)).toEqual([[['search_title', 'فس']]]);
    expect(search.status.value).toBe('loading');
    await answer(held.requests[0], [4, 2]);
    expect(shown()).toEqual(['success', [4, 2]]);
  });

  it('shows holding at once when a letter is typed and deleted, and sends nothing', async () => {
    type('a');
    await vi.advanceTimersByTimeAsync(200);
    type('');
    expect(search.status.value).toBe('holding');
    // Well past 500 ms, to show that emptying the field cancelled the waiting search.
    await vi.advanceTimersByTimeAsync(1000);
    expect([held.requests.length, search.status.value]).toEqual([0, 'holding']);
  });

  it('keeps the later text when two overlapping searches answer in reverse order', async () => {
    type('dress');
    await vi.advanceTimersByTimeAsync(500);
    type('dress red');
    await vi.advanceTimersByTimeAsync(500);
    const [first, second] = held.requests;
    expect(fields(second)).toEqual([['search_title', 'dress red']]);
    // The newer search answers first; the older answer that follows must not replace its result.
    await answer(second, [7]);
    await answer(first, [1, 2, 3]);
    expect(shown()).toEqual(['success', [7]]);
  });

  it('drops an answer on its way when the field is emptied, and resets the filters', async () => {
    search.searchOptions.setSize('3');
    type('shoe');
    await vi.advanceTimersByTimeAsync(500);
    // The request is already out at this point, so clearing has to make its late answer count for
    // nothing, beyond stopping a timer.
    type('');
    await answer(held.requests[0], [9]);
    expect(shown()).toEqual(['holding', []]);
    expect(search.searchOptions.isNoFilters).toBe(true);
  });

  it('builds the form in its order, leaving out the defaults, and sends spaces as typed', async () => {
    const o = search.searchOptions;
    const cases: [() => void, [string, string][]][] = [
      [
        () => {
          // Filters are chosen in a different order from the one expected in the form, which shows
          // that the order is fixed by the search and not by the shopper's choices.
          o.setCategory('2');
          o.setColor('5');
          o.setSize('11');
          o.setPrice('333.0');
          search.searchText.value = '  ';
        },
        [
          ['search_title', '  '],
          ['price', '333.0'],
          ['size_id', '11'],
          ['color_id', '5'],
          ['category_main_id', '2'],
        ],
      ],
      // Filters alone ("apply" with the field empty), the price and category back at "0.0" and "0".
      [
        () => {
          // Size and color carry over from the case before, as both run on the same controller.
          // Category '2' is chosen a second time here, which takes it back to '0', so price,
          // category and the empty text all drop out of the form.
          search.searchText.value = '';
          o.clearPrice();
          o.setCategory('2');
        },
        [
          ['size_id', '11'],
          ['color_id', '5'],
        ],
      ],
    ];
    for (const [set, expected] of cases) {
      set();
      search.searchProduct();
      await vi.advanceTimersByTimeAsync(500);
      expect(fields(held.requests.at(-1))).toEqual(expected);
    }
  });

  it('refreshes without the loading view, and ends empty or in error by the answer', async () => {
    type('x');
    await vi.advanceTimersByTimeAsync(500);
    await answer(held.requests[0], [1]);
    search.searchProduct({ isRefresh: true });
    await vi.advanceTimersByTimeAsync(500);
    // The refresh has been sent but not answered, and the earlier result must still be on view.
    expect(shown()).toEqual(['success', [1]]);
    await answer(held.requests[1], []);
    expect(search.status.value).toBe('empty');

    search.searchProduct();
    await vi.advanceTimersByTimeAsync(500);
    // A `status` of false is a failure, unlike the later answer with `status` true and no `data`,
    // which counts as empty.
    const failed = held.requests[2]?.answer({ status: false, message: 'no' });
    await vi.advanceTimersByTimeAsync(5);
    await failed;
    expect(search.status.value).toBe('error');

    search.searchProduct();
    await vi.advanceTimersByTimeAsync(500);
    const bare = held.requests[3]?.answer({ status: true });
    await vi.advanceTimersByTimeAsync(5);
    await bare;
    // The result list is empty as well, so nothing from an earlier search remains.
    expect(shown()).toEqual(['empty', []]);
  });
});
