/*
 * Pins the symbol found for each country code, including the surprising matches that follow from
 * searching locale names by substring.
 */
import { describe, expect, it } from 'vitest';
import { LocaleHelper } from './LocaleHelper';

describe('LocaleHelper.getCurrencySymbol', () => {
  // The order of the locale table decides these results, so moving an entry can change them. "IN"
  // finds `en_IN` (INR) before the bare `in` (IDR), and "BE" stops at `be`, whose BYN has no short
  // symbol and is shown as its code.
  it.each<[string, string | null | undefined, string]>([
    ['no code: the US dollar', null, '$'],
    ['undefined code', undefined, '$'],
    ['empty code', '', '$'],
    ['white space only', '  ', '$'],
    ['lower-case code', 'us', '$'],
    ['upper-case code', 'US', '$'],
    ['"CA" matches Catalan before en_CA: euro', 'CA', '€'],
    ['"CH" matches Cherokee before de_CH: dollar', 'CH', '$'],
    ['"BR" matches Breton before pt_BR: euro', 'BR', '€'],
    ['"BE" matches Belarusian: its rouble, which has no short symbol', 'BE', 'BYN'],
    ['"GB" matches en_GB: pound', 'GB', '£'],
    ['"DE" matches German: euro', 'DE', '€'],
    ['"JP" matches nothing: the en_us fallback', 'JP', '$'],
    ['"SE" matches nothing', 'SE', '$'],
    ['"NZ" matches nothing', 'NZ', '$'],
    ['"IN" matches en_IN: rupee', 'IN', '₹'],
    ['"PL" matches Polish: złoty', 'PL', 'zł'],
    ['"TW" matches zh_TW: dollar', 'TW', '$'],
    ['a regional code longer than any name', 'GB-ENG', '$'],
  ])('%s', (_case, code, symbol) => {
    expect(LocaleHelper.getCurrencySymbol(code)).toBe(symbol);
  });
});
