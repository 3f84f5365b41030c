// The phone mask of a country: the shape of the metadata's example mobile number as it is written after
// the calling code, each digit a place for one digit ("222 123 4567" becomes "### ### ####").
import { getExampleNumber, type CountryCode } from 'libphonenumber-js/min';
import examples from 'libphonenumber-js/mobile/examples';
import type { AreaCode } from '@/data/areaCodes';

/** Digits alone, as many as an international number can have. */
export const PLAIN_DIGITS_MASK = '###############';

/**
 * The masks the input takes, shortest first: the country's shape, then plain digits for a longer number, so
 * that a number typed for another country never loses a digit when the mask changes.
 */
export function phoneMasksFor(code: string): string[] {
  const shaped = phoneMaskFor(code);
  return shaped === PLAIN_DIGITS_MASK ? [shaped] : [shaped, PLAIN_DIGITS_MASK];
}

export function phoneMaskFor(code: string): string {
  let example;
  try {
    example = getExampleNumber(code as CountryCode, examples);
  } catch {
    example = undefined;
  }
  if (!example) return PLAIN_DIGITS_MASK;
  const written = example.formatInternational().replace(`+${example.countryCallingCode}`, '').trim();
  return written.replace(/\d/g, '#');
}

/** The region whose mask a chosen calling code gets: the last row of the table with that code. */
export function maskRegionFor(rows: readonly AreaCode[], dialCode: string): string | undefined {
  let region: string | undefined;
  for (const row of rows) if (row.dial_code === dialCode) region = row.code;
  return region;
}
