// Date texts in local time. Server times come as "yyyy-MM-dd HH:mm:ss".
import { format as formatDate, isValid, parse } from 'date-fns';
import { enUS, zhCN, type Locale } from 'date-fns/locale';

export enum DateType {
  ymdhms = 'yyyy-MM-dd HH:mm:ss',
  ymdhm = 'yyyy-MM-dd HH:mm',
  ymd = 'yyyy-MM-dd',
  hms = 'HH:mm:ss',
}

/** A date text that does not follow its pattern. */
export class DateFormatError extends Error {
  constructor(readonly text: string, readonly pattern: string) {
    super(`"${text}" does not match "${pattern}"`);
    this.name = 'DateFormatError';
  }
}

export interface DatePattern {
  format?: DateType;
  customFormat?: string;
}

/** A type gives its own pattern; else the custom pattern; else "yyyy-MM-dd HH:mm:ss". */
export function datePattern(type?: DateType, customFormat?: string): string {
  if (type !== undefined) return type;
  if (customFormat) return customFormat;
  return DateType.ymdhms;
}

function dateLocale(code: string | undefined): Locale {
  return code?.toLowerCase().startsWith('en') ? enUS : zhCN;
}

function parseDate(text: string, pattern: string, locale?: string): Date {
  const date = parse(text, pattern, new Date(), { locale: dateLocale(locale) });
  if (!isValid(date)) throw new DateFormatError(text, pattern);
  return date;
}

export class DateUtils {
  /** The date read with one pattern and written with another; "" for an absent or empty date. */
  static string2String(args: DatePattern & {
    date?: string | null;
    toFormat?: DateType;
    toCustomFormat?: string;
    locale?: string;
  }): string {
    if (!args.date) return '';
    const date = parseDate(args.date, datePattern(args.format, args.customFormat), args.locale);
    return formatDate(date, datePattern(args.toFormat, args.toCustomFormat), { locale: dateLocale(args.locale) });
  }

  /** Milliseconds since the epoch; the current time for an absent or empty date. */
  static string2long(args: DatePattern & { date?: string | null; locale?: string }): number {
    if (!args.date) return DateUtils.nowTimestamp();
    return parseDate(args.date, datePattern(args.format, args.customFormat), args.locale).getTime();
  }

  static long2String(args: DatePattern & { millisecond: number; locale?: string }): string {
    return formatDate(new Date(args.millisecond), datePattern(args.format, args.customFormat), {
      locale: dateLocale(args.locale),
    });
  }

  static now(args: DatePattern = {}): string {
    return DateUtils.long2String({ ...args, millisecond: DateUtils.nowTimestamp(), locale: 'zh' });
  }

  static nowTimestamp(): number {
    return Date.now();
  }
}
