import { format } from 'date-fns';

/** Formats a date for display; the one shared formatter of the app. */
export interface DateFormatter {
  readonly pattern: string;
  format(date: Date): string;
}

function dateFormat(pattern: string): DateFormatter {
  return { pattern, format: (date) => format(date, pattern) };
}

export class DateFormats {
  private static full: DateFormatter | null = null;

  private constructor() {}

  /** "2021-03-05 09:07": year, month, day, 24-hour time, in the device's time zone. */
  static get fullDateFormat(): DateFormatter {
    DateFormats.full ??= dateFormat('yyyy-MM-dd HH:mm');
    return DateFormats.full;
  }
}
