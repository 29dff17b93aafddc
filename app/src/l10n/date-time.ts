const monthAbbreviations = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

export interface DateTimeZoneOption {
  /** Read the date in UTC instead of the phone's time zone. */
  readonly utc?: boolean;
}

interface DateParts {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  milliseconds: number;
}

function partsOf(date: Date, utc: boolean): DateParts {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
  return utc
    ? {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth(),
        day: date.getUTCDate(),
        hours: date.getUTCHours(),
        minutes: date.getUTCMinutes(),
        seconds: date.getUTCSeconds(),
        milliseconds: date.getUTCMilliseconds(),
      }
    : {
        year: date.getFullYear(),
        month: date.getMonth(),
        day: date.getDate(),
        hours: date.getHours(),
        minutes: date.getMinutes(),
        seconds: date.getSeconds(),
        milliseconds: date.getMilliseconds(),
      };
}

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

function yearText(year: number): string {
  return year < 0 ? `-${pad(-year, 4)}` : pad(year, 4);
}

/**
 * A date as "5 Mar 2024, 14:07" (pattern "d MMM yyyy, HH:mm" with English month names),
 * whatever the app's language. Order screens show their dates this way.
 */
export function toStringWithTime(date: Date, options: DateTimeZoneOption = {}): string {
  const p = partsOf(date, options.utc ?? false);
  return `${p.day} ${monthAbbreviations[p.month]} ${yearText(p.year)}, ${pad(p.hours, 2)}:${pad(p.minutes, 2)}`;
}

/**
 * The text form of a date and time: "2024-03-05 14:07:09.120", with "Z" after it when the
 * date is read in UTC. `parseDateTimeText` reads it back.
 */
export function dateTimeText(date: Date, options: DateTimeZoneOption = {}): string {
  const utc = options.utc ?? false;
  const p = partsOf(date, utc);
  const day = `${yearText(p.year)}-${pad(p.month + 1, 2)}-${pad(p.day, 2)}`;
  const time = `${pad(p.hours, 2)}:${pad(p.minutes, 2)}:${pad(p.seconds, 2)}.${pad(p.milliseconds, 3)}`;
  return `${day} ${time}${utc ? 'Z' : ''}`;
}

const dateTimePattern =
  /^([+-]?\d{4,6})-(\d\d)-(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s*(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Reads a date and time written as `dateTimeText` writes it (also with "T" between date and
 * time, or an offset such as "+05:30"); without a zone it is the phone's local time.
 * Anything else, or a field out of range, gives nothing.
 */
export function parseDateTimeText(text: string | null | undefined): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = dateTimePattern.exec(text.trim());
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hours = m[4] === undefined ? 0 : Number(m[4]);
  const minutes = m[5] === undefined ? 0 : Number(m[5]);
  const seconds = m[6] === undefined ? 0 : Number(m[6]);
  // Fractions finer than milliseconds are cut off, as the date cannot hold them.
  const milliseconds = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;

  const zoned = m[8] !== undefined || m[9] !== undefined;
  // Built from the year 2000 first: both constructors read years 0 to 99 as 1900 onwards.
  const date = zoned
    ? new Date(Date.UTC(2000, month - 1, day, hours, minutes, seconds, milliseconds))
    : new Date(2000, month - 1, day, hours, minutes, seconds, milliseconds);
  if (zoned) date.setUTCFullYear(year);
  else date.setFullYear(year);
  const [gotMonth, gotDay] = zoned
    ? [date.getUTCMonth(), date.getUTCDate()]
    : [date.getMonth(), date.getDate()];
  // A day that the month does not have (31 April, 29 February of 2023) rolls over: refuse it.
  if (gotMonth !== month - 1 || gotDay !== day) return undefined;
  if (m[9] !== undefined) {
    const offsetMinutes = (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? '0'));
    date.setTime(date.getTime() - offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}
