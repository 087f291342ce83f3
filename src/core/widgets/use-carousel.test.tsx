// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubLayoutObservers } from '../../testing/layout-stubs';
import { useCarousel } from './use-carousel';

/**
 * The api seen by the latest render of Slides, kept outside the component so that tests can read
 * it.
 */
let carousel: unknown;

function Slides({ startIndex }: { startIndex?: number }): ReactNode {
  const [viewport, api] = useCarousel({ startIndex });
  carousel = api;
  return (
    <div ref={viewport}>
      <div>
        <div>one</div>
        <div>two</div>
      </div>
    </div>
  );
}

/**
 * Waits for a frame and then a short timer, so work queued during that frame has run before the
 * test goes on.
 */
const nextFrame = () =>
  act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 5))));

beforeEach(stubLayoutObservers);
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  // Without this reset, a carousel left by one test could satisfy the next.
  carousel = undefined;
});

describe('useCarousel', () => {
  it('sets the carousel up only after the first frame that shows it', async () => {
    render(<Slides />);
    // Effects have already run when render returns, so setup is shown to wait longer than that.
    expect(carousel).toBeUndefined();
    await nextFrame();
    expect(carousel).toBeDefined();
  });

  it('sets up at once a carousel that starts on another slide', async () => {
    // No frame is awaited here, unlike in the test above.
    await act(async () => {
      render(<Slides startIndex={1} />);
    });
    expect(carousel).toBeDefined();
  });
});
