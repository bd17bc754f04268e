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

// The server's own patterns in their full width are read and written by hand: the general parser
// costs a lot per call, and a list of dishes reads four times per row. Anything else (narrower
// digits, other patterns) goes to date-fns, which also gives the verdict on what does not read.
const FULL_TEXT: Partial<Record<string, RegExp>> = {
  [DateType.ymdhms]: /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/,
  [DateType.ymdhm]: /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/,
  [DateType.ymd]: /^(\d{4})-(\d{2})-(\d{2})$/,
};

function quickParse(text: string, pattern: string): Date | null {
  const m = FULL_TEXT[pattern]?.exec(text);
  if (!m) return null;
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map(Number) as [number, number, number, number?, number?, number?];
  if (y < 1000 || mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return null;
  const date = new Date(y, mo - 1, d, h, mi, s);
  // A day past the month's end rolls over: leave it to the general parser to refuse.
  return date.getDate() === d ? date : null;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function quickFormat(date: Date, pattern: string): string | null {
  if (Number.isNaN(date.getTime()) || date.getFullYear() < 1000 || date.getFullYear() > 9999) return null;
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const hm = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  switch (pattern) {
    case DateType.ymdhms: return `${day} ${hm}:${pad(date.getSeconds())}`;
    case DateType.ymdhm: return `${day} ${hm}`;
    case DateType.ymd: return day;
    case DateType.hms: return `${hm}:${pad(date.getSeconds())}`;
    default: return null;
  }
}

function formatIn(date: Date, pattern: string, locale?: string): string {
  return quickFormat(date, pattern) ?? formatDate(date, pattern, { locale: dateLocale(locale) });
}

function parseDate(text: string, pattern: string, locale?: string): Date {
  const quick = quickParse(text, pattern);
  if (quick) return quick;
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
    return formatIn(date, datePattern(args.toFormat, args.toCustomFormat), args.locale);
  }

  /** Milliseconds since the epoch; the current time for an absent or empty date. */
  static string2long(args: DatePattern & { date?: string | null; locale?: string }): number {
    if (!args.date) return DateUtils.nowTimestamp();
    return parseDate(args.date, datePattern(args.format, args.customFormat), args.locale).getTime();
  }

  static long2String(args: DatePattern & { millisecond: number; locale?: string }): string {
    return formatIn(new Date(args.millisecond), datePattern(args.format, args.customFormat), args.locale);
  }

  static now(args: DatePattern = {}): string {
    return DateUtils.long2String({ ...args, millisecond: DateUtils.nowTimestamp(), locale: 'zh' });
  }

  static nowTimestamp(): number {
    return Date.now();
  }
}
