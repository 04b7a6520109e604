/*
 * Pins the country list to the codes that users may already have stored, and checks its names,
 * order, labels, flags and membership test. The list is derived from a currency package and the
 * runtime's region names, so a change in either can fail these tests without any edit to the
 * module.
 */
import { describe, expect, it } from 'vitest';
import { countries, countryLabel, flagEmoji, isListedCountry } from './countries';

describe('countries', () => {
  // The codes users have stored so far: every one of them must stay selectable.
  const offeredCodes = `
    AD AE AF AG AI AL AM AO AQ AR AS AT AU AW AX AZ BA BB BD BE BF BG BH BI BJ BL BM BN BO BQ BR BS
    BT BV BW BY BZ CA CC CD CF CG CH CI CK CL CM CN CO CR CU CV CW CX CY CZ DE DJ DK DM DO DZ EC EE
    EG EH ER ES ET FI FJ FK FM FO FR GA GB GB-ENG GB-NIR GB-SCT GB-WLS GD GE GF GG GH GI GL GM GN
    GP GQ GR GS GT GU GW GY HK HM HN HR HT HU ID IE IL IM IN IO IQ IR IS IT JE JM JO JP KE KG KH KI
    KM KN KP KR KW KY KZ LA LB LC LI LK LR LS LT LU LV LY MA MC MD ME MF MG MH MK ML MM MN MO MP MQ
    MR MS MT MU MV MW MX MY MZ NA NC NE NF NG NI NL NO NP NR NU NZ OM PA PE PF PG PH PK PL PM PN PR
    PS PT PW PY QA RE RO RS RU RW SA SB SC SD SE SG SH SI SJ SK SL SM SN SO SR SS ST SV SX SY SZ TC
    TD TF TG TH TJ TK TL TM TN TO TR TT TV TW TZ UA UG UM US UY UZ VA VC VE VG VI VN VU WF WS XK YE
    YT ZA ZM ZW`.trim().split(/\s+/);

  it('offers exactly the codes offered so far, each once', () => {
    const codes = countries.map((country) => country.code);

    expect(new Set(codes).size).toBe(codes.length);
    // The default sort compares code units, which puts "GB" before "GB-ENG", the order the codes
    // are written in above. An added code fails as surely as a lost one.
    expect([...codes].sort()).toEqual(offeredCodes);
  });

  it('gives every country a name of its own, in the order of the names', () => {
    const names = countries.map((country) => country.name);

    expect(new Set(names).size).toBe(names.length);
    // Intl is set to fall back to the code, so a name equal to its code means that no name was
    // found.
    expect(countries.filter((country) => country.name === country.code)).toEqual([]);
    expect(names).toEqual([...names].sort(new Intl.Collator('en').compare));
  });

  it.each([
    ['DE', 'Germany (DE)'],
    ['US', 'United States (US)'],
    ['GB-SCT', 'Scotland (GB-SCT)'],
  ])('names %s in its list item as "%s"', (code, label) => {
    expect(countryLabel(countries.find((country) => country.code === code)!)).toBe(label);
  });

  it.each([
    ['DE', '\u{1F1E9}\u{1F1EA}'],
    ['JP', '\u{1F1EF}\u{1F1F5}'],
    ['GB-ENG', '\u{1F3F4}\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}'],
  ])('draws the flag of %s from its code', (code, flag) => {
    // "D" lies three letters after "A", so 1F1E6 plus 3 gives 1F1E9. "GB-ENG" loses its hyphen and
    // becomes a black flag, five tag letters and the cancel tag.
    expect(flagEmoji(code)).toBe(flag);
  });

  it.each([
    ['DE', true],
    ['GB-WLS', true],
    ['de', false],
    ['', false],
    [null, false],
    ['ZZ', false],
  ])('knows whether %s is a listed code', (code, listed) => {
    // Codes are compared exactly as stored, so lower-case "de" is not listed.
    expect(isListedCountry(code)).toBe(listed);
  });
});
