// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { OverlayHost } from './overlay-host';
import { showToast, toasts } from './overlays';

describe('OverlayHost toasts', () => {
  // The layers load on first use; loaded beforehand, the timings below are the queue's alone.
  beforeAll(() => import('./overlay-layers'));

  // `toasts` is module state, so a toast left over by a failed test would still be waiting in the
  // next.
  afterEach(() => {
    toasts.value = [];
  });

  it('shows toasts one at a time, in the order asked, and forgets each when it has gone', async () => {
    render(<OverlayHost />);
    act(() => {
      showToast('first', { durationMs: 50 });
      showToast('second', { durationMs: 50, look: 'primary' });
    });
    expect(await screen.findByText('first')).toBeTruthy();
    // Both toasts are in `toasts` by now, so the missing second one shows that the queue holds it
    // back.
    expect(screen.queryByText('second')).toBeNull();
    expect(await screen.findByText('second', {}, { timeout: 3000 })).toBeTruthy();
    // The list empties through `dropToast` when a snackbar has exited, so this also waits for the
    // second toast to go.
    await waitFor(() => expect(toasts.value).toEqual([]), { timeout: 3000 });
  });
});
