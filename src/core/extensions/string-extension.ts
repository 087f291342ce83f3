/** The text without any "+". */
export const removePlus = (text: string): string => text.replaceAll('+', '');

/** The part before the first "T", trimmed: the date of an ISO date-time. */
export const trimBefore = (text: string): string => (text.split('T')[0] ?? '').trim();

/** Every run of ten digits as "+ddd ddd dddd"; everything else unchanged. */
export const formatPhoneNumberWithPlus = (text: string): string =>
  text.replace(/(\d{3})(\d{3})(\d{4})/g, '+$1 $2 $3');

/**
 * The text read as an integer, with thousands grouped as "1,234" in every locale (never
 * Arabic-Indic digits). A text that is no integer stays as it is.
 */
export function formatNumber(text: string): string {
  const digits = text.trim();
  if (!/^[+-]?\d+$/.test(digits)) return text;
  // Grouped by hand as en-US groups integers: an Intl.NumberFormat costs tens of milliseconds to
  // make on a slow phone, on the path of the first screen with prices.
  const value = BigInt(digits);
  const grouped = (value < 0n ? -value : value).toString().replace(/\B(?=(\d{3})+$)/g, ',');
  return value < 0n ? `-${grouped}` : grouped;
}

/** The first three characters (the dialling code of "+964..."). */
export const getCountryCode = (text: string): string => text.substring(0, 3);

/** The text from its fourth character on. */
export const removeCountryCode = (text: string): string => text.substring(3);

/** At most 36 characters, then "..." when it was longer. */
export const limitString = (text: string): string =>
  text.length > 36 ? `${text.substring(0, 36)}...` : text;
