// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { Builder } from './react';

/**
 * The base class is abstract, so a concrete subclass is needed to create one.
 */
class Counter extends Controller {}

afterEach(cleanup);

function setup() {
  const c = new Counter();
  // Each part raises its count while rendering and shows it as text, so the number on screen tells
  // how often that part was built; the first render makes all three 1.
  const builds = { a: 0, b: 0, plain: 0 };
  render(
    <>
      <Builder controller={c} id="a">
        {() => <span data-testid="a">{++builds.a}</span>}
      </Builder>
      <Builder controller={c} id="b">
        {() => <span data-testid="b">{++builds.b}</span>}
      </Builder>
      <Builder controller={c}>{() => <span data-testid="plain">{++builds.plain}</span>}</Builder>
    </>,
  );
  const shown = () => ['a', 'b', 'plain'].map((id) => Number(screen.getByTestId(id).textContent));
  return { c, shown };
}

describe('update ids', () => {
  // An id that no part follows rebuilds nothing, whereas an empty list counts as no ids at all and
  // reaches only the part without an id.
  it.each([
    { ids: ['a'], rebuilt: [2, 1, 1] },
    { ids: ['a', 'b'], rebuilt: [2, 2, 1] },
    { ids: ['nobody'], rebuilt: [1, 1, 1] },
    { ids: undefined, rebuilt: [1, 1, 2] },
    { ids: [], rebuilt: [1, 1, 2] },
  ])('update($ids) rebuilds only its parts', ({ ids, rebuilt }) => {
    const { c, shown } = setup();
    expect(shown()).toEqual([1, 1, 1]);
    act(() => c.update(ids));
    expect(shown()).toEqual(rebuilt);
  });

  it('a closed controller rebuilds nothing', () => {
    const { c, shown } = setup();
    // The parts stay mounted; both updates return early because the controller is marked closed.
    c.closeLifecycle();
    act(() => c.update(['a']));
    act(() => c.update());
    expect(shown()).toEqual([1, 1, 1]);
  });
});

describe('signal', () => {
  it('is aborted once, when the controller closes, and before its close hook runs', () => {
    const seen: boolean[] = [];
    class Closing extends Controller {
      override onClose(): void {
        seen.push(this.signal.aborted);
      }
    }
    const c = new Closing();
    const aborts: unknown[] = [];
    c.signal.addEventListener('abort', () => aborts.push(c.signal.reason));
    c.startLifecycle();
    expect(c.signal.aborted).toBe(false);
    c.closeLifecycle();
    // The second close returns at once, so the hook and the abort event are each recorded a single
    // time.
    c.closeLifecycle();
    expect(seen).toEqual([true]);
    expect(aborts).toHaveLength(1);
  });
});
