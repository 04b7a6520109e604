/*
 * Checks the display format on local-time dates, which keeps the results independent of the
 * machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { DateFormats } from './DateFormats';

describe('DateFormats.fullDateFormat', () => {
  // `Date` counts months from 0, so 2 is March and 11 is December.
  it.each([
    ['a morning with leading zeros', new Date(2021, 2, 5, 9, 7), '2021-03-05 09:07'],
    ['the afternoon in 24-hour time', new Date(2021, 11, 31, 23, 59), '2021-12-31 23:59'],
    ['midnight', new Date(2022, 0, 1, 0, 0), '2022-01-01 00:00'],
  ])('%s', (_case, date, text) => {
    expect(DateFormats.fullDateFormat.format(date)).toBe(text);
  });

  it('is one formatter for the whole run', () => {
    // Compares two separate reads of the getter by identity.
    expect(DateFormats.fullDateFormat).toBe(DateFormats.fullDateFormat);
  });
});
