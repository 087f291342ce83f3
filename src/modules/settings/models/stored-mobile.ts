/**
 * Splits a stored mobile (digits, no "+") into its calling code and the rest. Calling codes never
 * prefix each other, so the first one that matches is the one; without a match the first three
 * characters stand for the code.
 */
export function splitStoredMobile(
  mobile: string,
  isCallingCode: (code: string) => boolean,
): { dialCode: string; number: string } {
  for (let length = 1; length <= 3; length++) {
    const head = mobile.slice(0, length);
    if (isCallingCode(head)) return { dialCode: head, number: mobile.slice(length) };
  }
  return { dialCode: mobile.slice(0, 3), number: mobile.slice(3) };
}
