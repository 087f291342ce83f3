/*
 * Tests the right-to-left mirroring of CSS at three depths. The first group runs whole style
 * strings through an Emotion cache with the `rtlDeclarations` plugin and compares the result with
 * CSS written out by hand. The other two groups call `mayMirror` and `quickMirror` on bare
 * declarations and use `cssjanus` itself as the reference, so those shortcuts are held to the full
 * mirroring's own output.
 */
import createCache from '@emotion/cache';
import cssjanus from 'cssjanus';
import { describe, expect, it } from 'vitest';
import { mayMirror, quickMirror, rtlDeclarations } from './rtl-styles';

/** The CSS an Emotion cache with the plugin makes of `styles` under the class "c". */
function rulesOf(styles: string): string {
  // Emotion keys rendered rules by name, and the name here is always "c", so each call makes its
  // own cache and plugin array to keep one case from getting another's rules. Naming the plugins
  // also replaces Emotion's default vendor prefixer, which is why `display:flex` comes out without
  // prefixed copies.
  const cache = createCache({ key: 'rtl', stylisPlugins: [rtlDeclarations] });
  // Outside a browser the cache hands the rules back instead of inserting them.
  const css = cache.insert('.c', { name: 'c', styles, next: undefined }, cache.sheet, false);
  return typeof css === 'string' ? css : '';
}

describe('right-to-left styles', () => {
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

  it('mirrors inside media queries and keyframes', () => {
    // The class moves inside the media block, and the condition stays as written while the
    // declaration flips.
    expect(rulesOf('@media (min-width:600px){margin-right:1px;}')).toBe(
      '@media (min-width:600px){.c{margin-left:1px;}}',
    );
    // Keyframes carry no class selector. Both steps must flip together, or the animation would run
    // between two different properties.
    expect(rulesOf('@keyframes k{from{left:0;}to{left:10px;}}')).toBe(
      '@keyframes k{from{right:0;}to{right:10px;}}',
    );
  });
});

// The flag is the expected answer. Two values show why the property matters: `padding:8px 16px`
// has equal left and right sides, so it can be skipped, but `border-radius:4px 0` names diagonal
// corners and mirrors to `0 4px`.
describe('the declarations left unlooked at', () => {
  // Those the mirroring would change must be handed to it; the others it leaves as they are.
  it.each([
    ['padding:8px;', false],
    ['padding:8px 16px;', false],
    ['margin:0 auto 4px;', false],
    ['margin:1px 2px 3px 4px;', true],
    ['border-color:#000 #111 #222 #333;', true],
    ['border-style:solid dashed none dotted;', true],
    ['border-width:1px;', false],
    ['border:1px solid rgba(0, 0, 0, 0.12);', false],
    ['border-bottom:1px solid #ccc;', false],
    ['border-radius:4px;', false],
    ['border-radius:4px 0;', true],
    ['border-radius:50%;', false],
    ['background-color:#fff;', false],
    ['background-color:rgba(43, 46, 74, 0.11);', false],
    ['transform:scale(1) translate(var(--Badge-translate));', false],
    ['background:rgba(0, 0, 0, 0.5);', false],
    ['background:url(a.png) 10% 0;', true],
    ['background-position:0 0;', false],
    ['background-image:linear-gradient(to left, red, blue);', true],
    ['box-shadow:none;', false],
    ['box-shadow:var(--Paper-shadow);', false],
    ['box-shadow:0px 2px 1px -1px rgba(0,0,0,0.2);', true],
    ['text-shadow:1px 1px #000;', true],
    ['transform:translateX(-10px);', true],
    ['transform:scale(0.75);', false],
    ['transform:translate(14px, -9px) scale(0.75);', true],
    ['transition:background-color 250ms cubic-bezier(0.4, 0, 0.2, 1) 0ms;', false],
    ['outline-color:red;', false],
    ['margin-left:4px;', true],
    ['inset-inline-start:0;', false],
    ['cursor:ew-resize;', true],
    ['direction:rtl;', true],
    ['color:red;', false],
  ])('%s is looked at: %s', (declaration, looked) => {
    // This fails in both directions, so a needless true is caught as well as a missed declaration.
    expect(mayMirror(declaration)).toBe(looked);
    if (!looked) expect(cssjanus.transform(declaration)).toBe(declaration);
  });
});

// The flag says whether an answer is expected at all. Declining is allowed, as for two
// declarations in one string or a radius with a slash. With `border-radius:1px 2px 3px` the
// omitted bottom left corner repeats the 2px, so the mirror needs four values: `2px 1px 2px 3px`.
describe('the quick mirror of one side', () => {
  // Where it answers, it answers as the full mirroring does.
  it.each([
    ['padding-left:16.5px;', true],
    ['margin-right:-8px !important;', true],
    ['border-left:1px solid rgba(0, 0, 0, 0.12);', true],
    ['border-right:1px solid #e0e0e0;', true],
    ['border-top-left-radius:20px;', true],
    ['border-bottom-right-radius:4px 2px;', true],
    ['border-left-color:#000;', true],
    ['left:0;', true],
    ['right:calc(50% - 4px);', true],
    ['left:50%;', true],
    ['padding-right:var(--_trailingPad);', true],
    ['transition:left 150ms cubic-bezier(0.4, 0, 0.2, 1) 0ms,width 150ms ease 0ms;', true],
    ['transition:box-shadow 150ms ease 0ms,right 150ms ease;', true],
    ['transition-property:left,right;', true],
    ['transition:opacity 1s;', false],
    ['inset-left:auto;', true],
    ['margin-left:auto;', true],
    ['text-align:left;', true],
    ['float:right;', true],
    ['clear:left !important;', true],
    ['text-align:center;', false],
    ['padding-left:8px;margin:0;', false],
    ['transform-origin:left top;', false],
    ['margin-inline-start:4px;', false],
    ['box-shadow:2.26px 12.8px 54px rgba(0, 0, 0, 0.08);', true],
    ['box-shadow:0 4px 12px rgba(0, 0, 0, 0.08);', true],
    ['box-shadow:-3px 1px #000,2px 2px red;', true],
    ['box-shadow:inset 1.5em 0 0 #fff;', true],
    ['transform:translateX(-100%);', true],
    ['transform:translateX(100%);', true],
    ['transform:translate(14px, -9px) scale(0.75);', true],
    ['transform:scale(0.75) translateX(0);', true],
    ['transform:translateX(10px) translate(2px, 0);', false],
    ['border-radius:20px 20px 0 0;', true],
    ['border-radius:1px 2px 3px;', true],
    ['border-radius:4px 8px;', true],
    ['border-radius:4px / 2px;', false],
  ])('%s', (declaration, answers) => {
    const quick = quickMirror(declaration);
    // Null means no answer, not "unchanged": `text-align:center` gives null too. Checking the flag
    // keeps the comparison below from being skipped unnoticed when a declaration stops being
    // answered.
    expect(quick !== null).toBe(answers);
    // The match is on exact text, so spacing and `!important` must survive as well.
    if (quick !== null) expect(quick).toBe(cssjanus.transform(declaration));
  });
});
