import type { StylisPlugin } from '@emotion/cache';
import cssjanus from 'cssjanus';

const mirrored = new Map<string, string>();
// What the mirroring can change; a declaration without any of it is left as it is, unlooked at.
const sided = /left|right|ltr|rtl|resize|radius|shadow|translate|margin|padding|border|background|-color/i;

/**
 * Mirrors the styles of right-to-left pages (margin-left becomes margin-right, and so on) one
 * declaration at a time, each distinct declaration once. Mirroring whole rules meant printing and
 * parsing each rule again, most of the style work of the first screens. A declaration right after
 * a comment holding "@noflip" stays as written.
 */
export const rtlDeclarations: StylisPlugin = (element, index, siblings) => {
  if (element.type !== 'decl' || element.return || !element.value || !sided.test(element.value)) return;
  const before = siblings[index - 1];
  if (before?.type === 'comm' && before.value.includes('@noflip')) return;
  const { value } = element;
  let result = mirrored.get(value);
  if (result === undefined) {
    result = cssjanus.transform(value);
    mirrored.set(value, result);
  }
  element.return = result;
};
