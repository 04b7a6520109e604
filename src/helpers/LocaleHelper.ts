// Locale data for the price symbol. Browsers can format a currency but do not say which currency a
// locale uses, so the table ships with the app: the locale names in the order they are scanned, each
// with its default currency, and the short (narrow) symbol of each currency, all from the common locale
// data. Currencies that the data gives no short symbol for are shown by their three-letter code.

/** [locale name, default currency], in the order in which a country code is looked up. */
export const numberFormatLocales: readonly (readonly [string, string])[] = [
  ['af', 'ZAR'], ['am', 'ETB'], ['ar', 'EGP'], ['ar_DZ', 'DZD'], ['ar_EG', 'EGP'], ['az', 'AZN'], ['be', 'BYN'],
  ['bg', 'EUR'], ['bn', 'BDT'], ['br', 'EUR'], ['bs', 'BAM'], ['ca', 'EUR'], ['chr', 'USD'], ['cs', 'CZK'],
  ['cy', 'GBP'], ['da', 'DKK'], ['de', 'EUR'], ['de_AT', 'EUR'], ['de_CH', 'CHF'], ['el', 'EUR'], ['en', 'USD'],
  ['en_AU', 'AUD'], ['en_CA', 'CAD'], ['en_GB', 'GBP'], ['en_IE', 'EUR'], ['en_IN', 'INR'], ['en_MY', 'MYR'],
  ['en_SG', 'SGD'], ['en_US', 'USD'], ['en_ZA', 'ZAR'], ['es', 'EUR'], ['es_419', 'MXN'], ['es_ES', 'EUR'],
  ['es_MX', 'MXN'], ['es_US', 'USD'], ['et', 'EUR'], ['eu', 'EUR'], ['fa', 'IRR'], ['fi', 'EUR'], ['fil', 'PHP'],
  ['fr', 'EUR'], ['fr_CA', 'CAD'], ['fr_CH', 'CHF'], ['ga', 'EUR'], ['gl', 'EUR'], ['gsw', 'CHF'], ['gu', 'INR'],
  ['haw', 'USD'], ['he', 'ILS'], ['hi', 'INR'], ['hr', 'EUR'], ['hu', 'HUF'], ['hy', 'AMD'], ['id', 'IDR'],
  ['in', 'IDR'], ['is', 'ISK'], ['it', 'EUR'], ['it_CH', 'CHF'], ['iw', 'ILS'], ['ja', 'JPY'], ['ka', 'GEL'],
  ['kk', 'KZT'], ['km', 'KHR'], ['kn', 'INR'], ['ko', 'KRW'], ['ky', 'KGS'], ['ln', 'CDF'], ['lo', 'LAK'],
  ['lt', 'EUR'], ['lv', 'EUR'], ['mk', 'MKD'], ['ml', 'INR'], ['mn', 'MNT'], ['mr', 'INR'], ['ms', 'MYR'],
  ['mt', 'EUR'], ['my', 'MMK'], ['nb', 'NOK'], ['ne', 'NPR'], ['nl', 'EUR'], ['no', 'NOK'], ['no_NO', 'NOK'],
  ['or', 'INR'], ['pa', 'INR'], ['pl', 'PLN'], ['ps', 'AFN'], ['pt', 'BRL'], ['pt_BR', 'BRL'], ['pt_PT', 'EUR'],
  ['ro', 'RON'], ['ru', 'RUB'], ['si', 'LKR'], ['sk', 'EUR'], ['sl', 'EUR'], ['sq', 'ALL'], ['sr', 'RSD'],
  ['sr_Latn', 'RSD'], ['sv', 'SEK'], ['sw', 'TZS'], ['ta', 'INR'], ['te', 'INR'], ['th', 'THB'], ['tl', 'PHP'],
  ['tr', 'TRY'], ['uk', 'UAH'], ['ur', 'PKR'], ['uz', 'UZS'], ['vi', 'VND'], ['zh', 'CNY'], ['zh_CN', 'CNY'],
  ['zh_HK', 'HKD'], ['zh_TW', 'TWD'], ['zu', 'ZAR'],
];

const shortCurrencySymbols: Readonly<Record<string, string>> = {
  AFN: '؋', AMD: '֏', AUD: '$', AZN: '₼', BAM: 'KM', BDT: '৳', BRL: 'R$', CAD: '$', CNY: '¥', CZK: 'Kč', DKK: 'kr',
  EGP: 'E£', EUR: '€', GBP: '£', GEL: '₾', HKD: '$', HUF: 'Ft', IDR: 'Rp', ILS: '₪', INR: '₹', ISK: 'kr', JPY: '¥',
  KGS: '⃀', KHR: '៛', KRW: '₩', KZT: '₸', LAK: '₭', LKR: 'Rs', MMK: 'K', MNT: '₮', MXN: '$', MYR: 'RM', NOK: 'kr',
  NPR: 'Rs', PHP: '₱', PKR: 'Rs', PLN: 'zł', RON: 'lei', RUB: '₽', SEK: 'kr', SGD: '$', THB: '฿', TRY: '₺', TWD: '$',
  UAH: '₴', USD: '$', VND: '₫', ZAR: 'R',
};

const fallbackLocale = 'en_us';

export class LocaleHelper {
  private constructor() {}

  /**
   * The currency symbol for an event's country code: the first locale whose name contains the code
   * (both lower-cased) decides, so a code can match a language listed before its own country's locale.
   */
  static getCurrencySymbol(countryCode: string | null | undefined): string {
    const wanted = (countryCode?.trim() ? countryCode : 'US').toLowerCase();
    const [, currency] =
      numberFormatLocales.find(([name]) => name.toLowerCase().includes(wanted)) ??
      numberFormatLocales.find(([name]) => name.toLowerCase() === fallbackLocale)!;
    return shortCurrencySymbols[currency] ?? currency;
  }
}
