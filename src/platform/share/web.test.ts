/*
 * Checks the browser share against a stubbed `navigator`: what is handed over, and which endings
 * count as failures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webShare } from './web';

// Puts the real globals back, so that no stub reaches the next test.
afterEach(() => vi.unstubAllGlobals());

describe('webShare', () => {
  it('hands the text and subject to the browser share sheet', async () => {
    const share = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { share });
    await webShare.share('https://shop.test/?id=7', 'Ondrel - Ondrel');
    expect(share).toHaveBeenCalledWith({ text: 'https://shop.test/?id=7', title: 'Ondrel - Ondrel' });
  });

  // Both rejections carry the same message, so only the error's name decides: 'AbortError' is
  // swallowed, 'NotAllowedError' is passed on.
  it.each([
    ['a browser without a share sheet', {}, 'resolves'],
    [
      'a sheet closed by the user',
      { share: () => Promise.reject(new DOMException('x', 'AbortError')) },
      'resolves',
    ],
    ['a refused share', { share: () => Promise.reject(new DOMException('x', 'NotAllowedError')) }, 'rejects'],
  ])('%s %s', async (_, nav, outcome) => {
    vi.stubGlobal('navigator', nav);
    const done = webShare.share('t', 's');
    if (outcome === 'resolves') await expect(done).resolves.toBeUndefined();
    else await expect(done).rejects.toThrow();
  });
});
