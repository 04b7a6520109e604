import { describe, expect, it } from 'vitest';
import { countries, countryLabel, flagEmoji, isListedCountry } from './countries';

describe('countries', () => {
  it('lists every code once, each an ISO 3166-1 country or a nation of the United Kingdom, each name once', () => {
    const codes = countries.map((country) => country.code);

    expect(new Set(codes).size).toBe(codes.length);
    expect(new Set(countries.map((country) => country.name)).size).toBe(codes.length);
    expect(codes.filter((code) => !/^[A-Z]{2}$/.test(code))).toEqual(['GB-ENG', 'GB-NIR', 'GB-SCT', 'GB-WLS']);
    expect(codes.length).toBeGreaterThanOrEqual(249);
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
    expect(isListedCountry(code)).toBe(listed);
  });
});
