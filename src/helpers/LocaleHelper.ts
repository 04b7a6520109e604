import countryToCurrency from 'country-to-currency';

// The price symbol of an event's country. Which currency a country uses comes from a maintained
// country-to-currency table; how that currency is written comes from the browser's own locale data,
// as its narrow symbol ("$" for Canadian dollars, "R$" for Brazilian reais), so both stay current
// without a table of our own.

const fallbackCountry = 'US';
const fallbackCurrency = 'USD';
const currencyOf: Readonly<Record<string, string>> = countryToCurrency;
const symbols = new Map<string, string>();

function narrowSymbol(currency: string): string {
  let symbol = symbols.get(currency);
  if (symbol === undefined) {
    const parts = new Intl.NumberFormat('en', { style: 'currency', currency, currencyDisplay: 'narrowSymbol' }).formatToParts(0);
    symbol = parts.find((part) => part.type === 'currency')?.value ?? currency;
    symbols.set(currency, symbol);
  }
  return symbol;
}

/** The ISO 4217 currency of a country code; a region of a country ("GB-SCT") pays in its country's currency. */
export function currencyOfCountry(countryCode: string | null | undefined): string {
  const code = countryCode?.trim() ? countryCode.trim().toUpperCase() : fallbackCountry;
  const country = code.split('-')[0];
  return Object.hasOwn(currencyOf, country) ? currencyOf[country] : fallbackCurrency;
}

export class LocaleHelper {
  private constructor() {}

  /** The currency symbol for an event's country code; no code, or one the table does not know, gives the US dollar's. */
  static getCurrencySymbol(countryCode: string | null | undefined): string {
    return narrowSymbol(currencyOfCountry(countryCode));
  }
}
