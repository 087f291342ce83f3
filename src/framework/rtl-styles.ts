import type { StylisPlugin } from '@emotion/cache';
import cssjanus from 'cssjanus';

const mirrored = new Map<string, string>();
// Words the mirroring swaps wherever they stand.
const sidedWords = /left|right|ltr|rtl|resize|dir\(/i;

/**
 * Whether the mirroring may change a declaration ("name:value;"). Most of the ones that name a
 * box side or corner hold one or two values, which read the same both ways; only those that could
 * change are handed to the mirroring, whose regular expressions cost far more than this test.
 */
export function mayMirror(declaration: string): boolean {
  if (sidedWords.test(declaration)) return true;
  const colon = declaration.indexOf(':');
  if (colon < 0) return false;
  const name = declaration.slice(0, colon).trim().toLowerCase();
  const value = declaration
    .slice(colon + 1)
    .replace(/;\s*$/, '')
    .trim();
  // Values apart, a colour function's own spaces not counted.
  const values = value === '' ? 0 : value.replace(/\([^()]*\)/g, '()').split(/\s+/).length;
  // An offset to negate: a shadow of a variable is left as it is.
  if (name === 'box-shadow' || name === 'text-shadow') return /^(?:inset\s+)?-?[\d.]/i.test(value);
  // A translation of a length: one of a variable is left as it is.
  if (name === 'transform') return /translateX?\(\s*-?[\d.]/i.test(value);
  if (name === 'border-radius') return values >= 2;
  if (/^(?:margin|padding|border-width|border-style)$|-color$/.test(name)) return values >= 4;
  if (name.startsWith('background')) return value.includes('%');
  return false;
}

/**
 * Mirrors the styles of right-to-left pages (margin-left becomes margin-right, and so on) one
 * declaration at a time, each distinct declaration once. Mirroring whole rules meant printing and
 * parsing each rule again, most of the style work of the first screens. A declaration right after
 * a comment holding "@noflip" stays as written.
 */
// A side's longhand ("padding-left", "border-top-right-radius", "left") with a plain value.
const sidedName =
  /^(\s*(?:(?:margin|padding|border|inset|scroll-margin|scroll-padding)-)?(?:(?:top|bottom)-)?)(left|right)((?:-[a-z]+)*\s*:)([^;]*;?)$/i;
// One declaration's value, without a side of its own.
const plainValue = /^[^;]*;?$/;
// The properties whose listed names may be a side: transitions.
const listedSides = /^(\s*transition(?:-property)?\s*:)(.*)$/i;
const sideValue = /^(\s*(?:text-align|float|clear)\s*:\s*)(left|right)(\s*(?:!important\s*)?;?)$/i;
const swap = (side: string) => (side.toLowerCase() === 'left' ? 'right' : 'left');

const quantity = '-?(?:\\d*\\.\\d+|\\d+)(?:px|em|rem|%)?';
const shadow = new RegExp(`^(\\s*box-shadow\\s*:\\s*(?:inset\\s*)?)(${quantity})(?=[\\s,;]|$)(.*)$`, 'i');
const translation = new RegExp(
  `^(\\s*transform\\s*:[^;]*?translateX?\\(\\s*)(${quantity})(?=[\\s,)])(.*)$`,
  'i',
);
const radius = new RegExp(
  `^(\\s*border-radius\\s*:\\s*)((?:${quantity})(?:\\s+(?:${quantity})){1,3})(\\s*;?)$`,
  'i',
);
// Zero stays as it is written, as in the full mirroring.
const flipSign = (v: string) => (Number.parseFloat(v) === 0 ? v : v.startsWith('-') ? v.slice(1) : `-${v}`);
const corners = (v: string[]) =>
  v.length === 4 ? [v[1], v[0], v[3], v[2]] : v.length === 3 ? [v[1], v[0], v[1], v[2]] : [v[1], v[0]];

/**
 * The mirror of the commonest sided declarations found without the full mirroring, whose
 * regular expressions take tens of milliseconds to compile at their first use: a longhand of one
 * side, a side as the whole value, a shadow's offset, a translation, corner radii. Null for any
 * other.
 */
export function quickMirror(declaration: string): string | null {
  if (!sidedWords.test(declaration)) {
    const offset = shadow.exec(declaration);
    if (offset) return `${offset[1]}${flipSign(offset[2]!)}${offset[3]}`;
    const moved = translation.exec(declaration);
    if (moved && (declaration.match(/translate/gi) ?? []).length === 1) {
      return `${moved[1]}${flipSign(moved[2]!)}${moved[3]}`;
    }
    const rounded = radius.exec(declaration);
    if (rounded) return `${rounded[1]}${corners(rounded[2]!.split(/\s+/)).join(' ')}${rounded[3]}`;
  }
  const named = sidedName.exec(declaration);
  if (named && plainValue.test(named[4]!) && !sidedWords.test(named[4]!)) {
    return `${named[1]}${swap(named[2]!)}${named[3]}${named[4]}`;
  }
  const valued = sideValue.exec(declaration);
  if (valued) return `${valued[1]}${swap(valued[2]!)}${valued[3]}`;
  const listed = listedSides.exec(declaration);
  if (listed && !/ltr|rtl|resize|dir\(/i.test(listed[2]!)) {
    const words = [...listed[2]!.matchAll(/(^|[^a-z])(left|right)(?![a-z])/gi)];
    // Each a name in the list, followed by its duration or the next name.
    if (
      words.length > 0 &&
      words.every((m) => /^[\s,;]|^$/.test(listed[2]!.slice((m.index ?? 0) + m[0].length)))
    ) {
      const value = listed[2]!.replace(
        /(^|[^a-z])(left|right)(?![a-z])/gi,
        (_, before: string, side: string) => `${before}${swap(side)}`,
      );
      return `${listed[1]}${value}`;
    }
  }
  return null;
}

export const rtlDeclarations: StylisPlugin = (element, index, siblings) => {
  if (element.type !== 'decl' || element.return || !element.value) return;
  const before = siblings[index - 1];
  if (before?.type === 'comm' && before.value.includes('@noflip')) return;
  const { value } = element;
  let result = mirrored.get(value);
  if (result === undefined) {
    result = mayMirror(value) ? (quickMirror(value) ?? cssjanus.transform(value)) : value;
    mirrored.set(value, result);
  }
  element.return = result;
};
