/*
 * Sends styles through a real Emotion cache with `rtlDeclarations` as its plugin and compares the
 * CSS text that comes out. The plugin only sets `return` on a declaration, so its effect shows
 * once stylis has turned the rules into text.
 */
import createCache from '@emotion/cache';
import { describe, expect, it } from 'vitest';
import { rtlDeclarations } from './rtl-styles';

/** The CSS an Emotion cache with the plugin makes of `styles` under the class "c". */
function rulesOf(styles: string): string {
  // Made anew for each call, because all styles here share the name "c" and a shared cache could
  // hand back earlier rules. Naming the plugins also leaves out Emotion's default prefixer, so the
  // expected texts carry no vendor prefixes.
  const cache = createCache({ key: 'rtl', stylisPlugins: [rtlDeclarations] });
  // Outside a browser the cache hands the rules back instead of inserting them.
  const css = cache.insert('.c', { name: 'c', styles, next: undefined }, cache.sheet, false);
  // No expected text is empty, so a cache that returned no rules would fail the tests.
  return typeof css === 'string' ? css : '';
}

describe('right-to-left styles', () => {
  // Box values run top, right, bottom, left, so 1 2 3 4 becomes 1 4 3 2. Corners start at the top
  // left, so they swap in pairs: 2 1 4 3. A horizontal position is counted from the other side,
  // 10% becoming 90%.
  it.each([
    [
      'sides in names and values',
      'margin-left:4px;float:left;text-align:right;',
      '.c{margin-right:4px;float:right;text-align:left;}',
    ],
    [
      'four-value boxes and corners',
      'padding:1px 2px 3px 4px;border-radius:1px 2px 3px 4px;',
      '.c{padding:1px 4px 3px 2px;border-radius:2px 1px 4px 3px;}',
    ],
    [
      'offsets, cursors and direction',
      'transform:translateX(-10px);box-shadow:2px 3px #000;cursor:ne-resize;direction:ltr;',
      '.c{transform:translateX(10px);box-shadow:-2px 3px #000;cursor:nw-resize;direction:rtl;}',
    ],
    [
      'a picture named left, and a position',
      'background:url(left.png) 10% 0;',
      '.c{background:url(left.png) 90% 0;}',
    ],
    ['nested rules, but not their selectors', '& .left{right:0;}', '.c .left{left:0;}'],
    [
      'a declaration marked @noflip',
      '/* @noflip */ margin-left:4px;padding-right:2px;',
      '.c{margin-left:4px;padding-left:2px;}',
    ],
    ['what has no side', 'color:red;display:flex;', '.c{color:red;display:flex;}'],
  ])('mirrors %s', (_, styles, expected) => {
    expect(rulesOf(styles)).toBe(expected);
  });

  // The declarations lie deeper here, and stylis moves the class inside the media query; the
  // plugin must still meet each one.
  it('mirrors inside media queries and keyframes', () => {
    expect(rulesOf('@media (min-width:600px){margin-right:1px;}')).toBe(
      '@media (min-width:600px){.c{margin-left:1px;}}',
    );
    expect(rulesOf('@keyframes k{from{left:0;}to{left:10px;}}')).toBe(
      '@keyframes k{from{right:0;}to{right:10px;}}',
    );
  });
});
