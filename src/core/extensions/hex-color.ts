/**
 * A colour from hexadecimal ARGB text as CSS "#rrggbbaa": six digits (with or without "#")
 * get full opacity; with eight, the first two are the alpha. Text that is no hexadecimal
 * colour gives "transparent".
 */
export function fromHex(text: string): string {
  let hex = text.length === 6 || text.length === 7 ? `ff${text}` : text;
  hex = hex.replace('#', '');
  if (!/^[0-9a-f]{1,8}$/i.test(hex)) return 'transparent';
  const argb = hex.toLowerCase().padStart(8, '0');
  return `#${argb.slice(2)}${argb.slice(0, 2)}`;
}
