// The countries a user can choose as their own: every country the currency table knows (the
// ISO 3166-1 alpha-2 codes and Kosovo's commonly used "XK"), plus the four nations of the United
// Kingdom under their ISO 3166-2 codes ("GB-ENG", ...). The chosen code is stored as the user's
// country. Names are the browser's own English region names, so they follow the common locale data;
// the nations, which it does not name, carry theirs here.
//
// Flags are emoji, built from the code, rather than images shipped with the app: two regional
// indicator letters for a country, and a black flag followed by tag letters for a subdivision.
// Where a device's font has no picture for a sequence (Northern Ireland has none anywhere), it
// draws the plain black flag or the two letters instead.

import countryToCurrency from 'country-to-currency';

/** One entry of the country list. */
export interface Country {
  /** The ISO code, stored as the user's `localeCountry`. */
  readonly code: string;
  /** The English short name. */
  readonly name: string;
}

const regionalIndicatorA = 0x1f1e6;
const blackFlag = 0x1f3f4;
const tagLetterA = 0xe0061;
const cancelTag = 0xe007f;

/** The flag of `code` as emoji: "DE" gives 🇩🇪, "GB-SCT" the flag of Scotland. */
export function flagEmoji(code: string): string {
  const letters = code.toUpperCase().replace('-', '');
  if (/^[A-Z]{2}$/.test(letters)) {
    return String.fromCodePoint(...[...letters].map((letter) => regionalIndicatorA + letter.charCodeAt(0) - 65));
  }
  const tags = [...letters.toLowerCase()].map((character) => tagLetterA + character.charCodeAt(0) - 97);
  return String.fromCodePoint(blackFlag, ...tags, cancelTag);
}

/** The text of a country's item in the list: "Germany (DE)". */
export function countryLabel({ code, name }: Country): string {
  return `${name} (${code})`;
}

// The table still carries the Netherlands Antilles, which left the ISO list when they were dissolved.
const withdrawnCodes = new Set(['AN']);

const unitedKingdomNations: readonly Country[] = [
  { code: 'GB-ENG', name: 'England' },
  { code: 'GB-NIR', name: 'Northern Ireland' },
  { code: 'GB-SCT', name: 'Scotland' },
  { code: 'GB-WLS', name: 'Wales' },
];

const regionNames = new Intl.DisplayNames(['en'], { type: 'region', fallback: 'code' });
const byName = new Intl.Collator('en');

/** Every country of the list, in the order of their English names. */
export const countries: readonly Country[] = [
  ...Object.keys(countryToCurrency)
    .filter((code) => !withdrawnCodes.has(code))
    .map((code) => ({ code, name: regionNames.of(code) ?? code })),
  ...unitedKingdomNations,
].sort((first, second) => byName.compare(first.name, second.name));

const codes = new Set(countries.map((country) => country.code));

/** True when `code` is one of the list's codes. */
export function isListedCountry(code: string | null | undefined): code is string {
  return code !== null && code !== undefined && codes.has(code);
}
