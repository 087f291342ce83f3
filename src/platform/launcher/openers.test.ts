// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configure } from '../../config';
import { nativeUrlOpener } from './native';
import { webUrlOpener } from './web';

afterEach(() => {
  vi.restoreAllMocks();
  configure({ whatsappChatBase: 'https://wa.me/' });
});

describe.each([
  ['web', webUrlOpener],
  ['native', nativeUrlOpener],
])('the %s opener, called directly', (_, opener) => {
  // The mixed-case entry is refused like the plain one because URL parsing lowercases the scheme.
  // The whatsapp entry fails only because it does not start with the configured chat base.
  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'blob:http://localhost/x',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'whatsapp://send?phone=1',
    'not an address',
  ])('refuses %s and opens nothing', async (address) => {
    // Both ways out are watched, since the web opener uses window.open for web pages and
    // location.assign for other schemes, while the native one uses only location.assign.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const assign = vi.fn();
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, assign });
    expect(await opener.canOpen(address)).toBe(false);
    await expect(opener.open(address)).rejects.toThrow(/may be opened/);
    expect(open).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
  });

  it.each(['https://shop.example/p/1', 'tel:+9647700000000', 'whatsapp://send?phone=1'])(
    'opens %s when allowed (the last as the chat address of the settings)',
    async (address) => {
      configure({ whatsappChatBase: 'whatsapp://send' });
      vi.spyOn(window, 'open').mockImplementation(() => null);
      const assign = vi.fn();
      vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, assign });
      expect(await opener.canOpen(address)).toBe(true);
      await opener.open(address);
      // Joining the calls of both ways out lets one expectation fit either opener, and shows that
      // the address was opened exactly once.
      const opened = [
        ...vi.mocked(window.open).mock.calls.map((c) => c[0]),
        ...assign.mock.calls.map((c) => c[0]),
      ];
      expect(opened).toEqual([new URL(address).href]);
    },
  );
});
