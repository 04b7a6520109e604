/*
 * Runs country codes through the whole chain: trimming, upper-casing, cutting off a region,
 * finding the currency and asking Intl for its narrow symbol. Many rows use codes that are
 * language codes too and must be read as countries.
 */
import { describe, expect, it } from 'vitest';
import { LocaleHelper } from './LocaleHelper';

describe('LocaleHelper.getCurrencySymbol', () => {
  it.each<[string, string | null | undefined, string]>([
    ['no code: the US dollar', null, '$'],
    ['undefined code', undefined, '$'],
    ['empty code', '', '$'],
    ['white space only', '  ', '$'],
    ['lower-case code', 'us', '$'],
    ['code with spaces around it', ' gb ', '£'],
    ['Canada, not Catalan', 'CA', '$'],
    ['Brazil, not Breton', 'BR', 'R$'],
    ['Switzerland, not Cherokee', 'CH', 'CHF'],
    ['Portugal, not Brazilian Portuguese', 'PT', '€'],
    ['Israel', 'IL', '₪'],
    ['Slovenia, not Sinhala', 'SI', '€'],
    ['Armenia, not Amharic', 'AM', '֏'],
    ['Cyprus, not Welsh', 'CY', '€'],
    ['Argentina, not Arabic', 'AR', '$'],
    ['South Korea', 'KR', '₩'],
    ['Denmark', 'DK', 'kr'],
    ['Vietnam', 'VN', '₫'],
    ['Japan', 'JP', '¥'],
    ['United Kingdom', 'GB', '£'],
    ['Germany', 'DE', '€'],
    ['Sweden', 'SE', 'kr'],
    ['India', 'IN', '₹'],
    ['Kosovo', 'XK', '€'],
    ['Scotland pays in pounds', 'GB-SCT', '£'],
    ['an unknown code', 'ZZ', '$'],
    ['a word that is no code', 'Canada', '$'],
    ['a name of an object prototype member', 'constructor', '$'],
  ])('%s', (_case, code, symbol) => {
    // "GB-SCT" is cut at the hyphen to "GB" and so gives "£", while "Canada" becomes "CANADA",
    // which is no key of the table and falls back to USD.
    expect(LocaleHelper.getCurrencySymbol(code)).toBe(symbol);
  });
});
