// The area codes offered for a phone number: every region of the phone-number metadata with its
// international calling code, named as the app's country table names it (or as the browser names the
// region, for the few the table lacks), in the order of those names. Several regions share a code. The
// table is built when it is first asked for, so loading the account screen's code ahead of time costs
// nothing.
import { getCountries, getCountryCallingCode } from 'libphonenumber-js/min';
import metadata from 'libphonenumber-js/metadata.min.json';
import { countries } from './countries';

export interface AreaCode {
  /** The country's name, the option's text. */
  name: string;
  /** "+" and the calling code: the option's value, and what `phone_code` stores. */
  dial_code: string;
  /** The two-letter region code, from which the phone mask is built. */
  code: string;
}

function once<T>(build: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= build());
}

const names = once(() => new Map(countries.map((country) => [country.code, country.name])));
const regionNames = once(() => new Intl.DisplayNames(['en'], { type: 'region' }));

function nameOf(code: string): string {
  return names().get(code) ?? regionNames().of(code) ?? code;
}

export const areaCodes: () => readonly AreaCode[] = once(() => {
  const byName = new Intl.Collator('en').compare;
  return getCountries()
    .map((code) => ({ name: nameOf(code), dial_code: `+${getCountryCallingCode(code)}`, code }))
    .sort((a, b) => byName(a.name, b.name));
});

// Which region a calling code belongs to first, as the phone metadata lists them (+44: GB, GG, IM, JE).
const mainRegions = once(
  () =>
    new Map(
      Object.entries(metadata.country_calling_codes).map(([calling, regions]) => [`+${calling}`, regions[0]]),
    ),
);

/**
 * The name the area-code select shows for a stored code. Several rows share a code and the select would name
 * the first of them (Guernsey for +44); a stored code names its main region (the United Kingdom) instead.
 */
export function areaCodeName(dialCode: string | undefined): string | undefined {
  const region = dialCode ? mainRegions().get(dialCode) : undefined;
  return region ? nameOf(region) : undefined;
}
