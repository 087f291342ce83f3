// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZoomIn } from './zoom-in';

/**
 * Emotion writes its generated rules into style elements as text here, so the joined text lets a
 * test match the CSS itself.
 */
const styles = () => [...document.querySelectorAll('style')].map((s) => s.textContent).join('\n');

afterEach(() => {
  // Unmounting clears a delay still pending, so it comes first, while the fake clock that issued
  // the timer is still installed.
  cleanup();
  vi.useRealTimers();
});

describe('ZoomIn', () => {
  it('stays hidden during the delay, then grows and fades in over the duration once', () => {
    vi.useFakeTimers();
    render(
      <ZoomIn durationMs={2000} delayMs={300}>
        <span>logo</span>
      </ZoomIn>,
    );
    const box = screen.getByText('logo').parentElement as HTMLElement;
    expect(box.dataset.started).toBe('false');
    expect(styles()).not.toMatch(/2000ms ease-out/);
    // 299 of the 300 ms pass with no start; the single millisecond after that reaches the delay
    // exactly.
    act(() => vi.advanceTimersByTime(299));
    expect(box.dataset.started).toBe('false');
    act(() => vi.advanceTimersByTime(1));
    expect(box.dataset.started).toBe('true');
    expect(styles()).toMatch(/animation:[^;]*2000ms ease-out forwards,[^;]*2000ms linear forwards/);
    expect(styles()).toMatch(/65%\{opacity:1;\}/);
  });

  it('does not start when it is gone before the delay ends', () => {
    vi.useFakeTimers();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = render(
      <ZoomIn durationMs={500} delayMs={1000}>
        <span>x</span>
      </ZoomIn>,
    );
    view.unmount();
    // Runs well past the 1000 ms delay, so a timer that outlived the unmount would have fired by
    // now.
    act(() => vi.advanceTimersByTime(2000));
    expect(vi.getTimerCount()).toBe(0);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
