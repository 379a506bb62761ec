const SHORT_MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

// The service's "2023-03-05 10:20:30" and its ISO relatives: T or space, optional seconds,
// fraction and zone. Without a zone the time is shown as written.
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

interface DateTimeFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

function parseDateTime(text: string): DateTimeFields | undefined {
  const match = DATE_TIME.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [match[1], match[2], match[3]].map(Number);
  const hour = Number(match[4] ?? 0);
  const minute = Number(match[5] ?? 0);
  const second = Number(match[6] ?? 0);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (match[8] === undefined) return { year, month, day, hour, minute };

  // With a zone the instant is shown in UTC.
  const offsetMinutes =
    match[9] === undefined
      ? 0
      : (match[9] === '-' ? -1 : 1) * (Number(match[10]) * 60 + Number(match[11] ?? 0));
  const instant = new Date(0);
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hour, minute - offsetMinutes, second, 0);
  return {
    year: instant.getUTCFullYear(),
    month: instant.getUTCMonth() + 1,
    day: instant.getUTCDate(),
    hour: instant.getUTCHours(),
    minute: instant.getUTCMinutes(),
  };
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** Short list date such as "5 MAR 2023"; text that is no date gives "01 JAN 2020". */
export function toFormattedDate(text: string): string {
  const date = parseDateTime(text);
  if (!date) return '01 JAN 2020';
  return `${date.day} ${SHORT_MONTHS[date.month - 1]} ${String(date.year).padStart(4, '0')}`;
}

/** Long article date such as "MARCH 05, 2023 10:20 AM"; text that is no date gives "". */
export function articleDate(text: string): string {
  const date = parseDateTime(text);
  if (!date) return '';
  const hour12 = date.hour % 12 === 0 ? 12 : date.hour % 12;
  const marker = date.hour < 12 ? 'AM' : 'PM';
  return `${MONTHS[date.month - 1]} ${pad2(date.day)}, ${date.year} ${hour12}:${pad2(date.minute)} ${marker}`.toUpperCase();
}

/** The first character in upper case, the rest unchanged; "" stays "". */
export function capitalize(text: string): string {
  if (text === '') return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** An address that already names http or https. */
export const reg = /^https?:\/\//;

/** Puts "https://" in front of an address unless it already starts with http:// or https://. */
export function addHttps(text: string): string {
  return reg.test(text) ? text : `https://${text}`;
}
