/**
 * The longest texts the shop takes, in characters as the app counts them (a letter outside the
 * basic plane is one). The app's own fields stop at these where it has a limit, so nothing it lets
 * a shopper type is refused.
 */
export const textLimits = {
  name: 100,
  password: 128,
  pushToken: 4096,
  address: 500,
  nearbyPlace: 500,
  addressType: 50,
  supportMessage: 250,
  specialOrderName: 100,
  specialOrderMessage: 250,
  reviewComment: 250,
  idempotencyKey: 200,
} as const;

export const lengthOf = (text: string): number => [...text].length;

export const requiredMessage = (label: string): string => `The ${label} field is required.`;

export const tooLongMessage = (label: string, max: number): string =>
  `The ${label} must not be longer than ${max} characters.`;

/** Why a text that must say something is refused (blank, or over `max`), or null. */
export function textProblem(text: string, label: string, max: number): string | null {
  if (text.trim() === '') return requiredMessage(label);
  if (lengthOf(text) > max) return tooLongMessage(label, max);
  return null;
}
