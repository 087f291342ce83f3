/** An enumeration value's name: the text after the last "." of its text form. */
export function string(value: string | { toString(): string }): string {
  const text = String(value);
  return text.slice(text.lastIndexOf('.') + 1);
}
