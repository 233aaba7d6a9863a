import { clock as defaultClock, type Clock } from '@/platform/clock';

// A "YYYY-MM-DD" text is a calendar day of the phone's own time zone, never a UTC instant:
// `new Date('2024-03-05')` is midnight UTC, which west of Greenwich is still the 4th. A server
// timestamp is an instant, and its day is the one the phone's clock showed then: 22:55 of the
// 26th here is "…-27T04:55Z". Every date text of the app goes through this module.

const DAY_MS = 86_400_000;
const BARE_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
// A date text that may carry a time: only its first ten characters are the written day.
const WRITTEN_DAY = /^(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/;
const MONTH_KEY = /^(\d{4})-(\d{2})$/;

export type DateInput = Date | string;
type DayParts = { year: number; month: number; day: number };

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function isValidDate(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

/** Days of a month (1-12) of a year. */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function realDay(m: RegExpExecArray | null): DayParts | null {
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

function localMidnight({ year, month, day }: DayParts, hour = 0): Date {
  const date = new Date(year, month - 1, day, hour);
  // Years 0-99 would be read as 1900-1999.
  date.setFullYear(year);
  return date;
}

// A date with a time: a zone ("Z", "+09:00", "-0600") makes it an instant; without one it is local time.
const DATE_TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The instant a date text stands for: a bare day is 00:00 local of that day; a date and time is
 * that instant when it names its zone, local time otherwise. Null when it is not a real date.
 */
export function parseInstant(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  const m = DATE_TIME_TEXT.exec(t);
  if (!m) {
    const bare = realDay(BARE_DAY.exec(t));
    return bare ? localMidnight(bare) : null;
  }
  const parts = realDay(BARE_DAY.exec(t.slice(0, 10)));
  const [hour, minute, second, ms] = [m[4], m[5], m[6] ?? '0', (m[7] ?? '0').padEnd(3, '0')].map(Number) as [number, number, number, number];
  if (!parts || hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (zone === undefined) {
    const date = localMidnight(parts);
    date.setHours(hour, minute, second, ms);
    return date;
  }
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offsetMin = (zone[0] === '-' ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = Date.UTC(parts.year, parts.month - 1, parts.day, hour, minute, second, ms);
  const date = new Date(utc - offsetMin * 60_000);
  return isValidDate(date) ? date : null;
}

/**
 * Year, month (1-12) and day of the phone's calendar day that a date text names, or null when it
 * names no real day. A bare day is that day; a timestamp is the local day of its instant. A
 * time part that cannot be read leaves the written day, the best the text still tells.
 */
export function readDateParts(text: string | null | undefined): DayParts | null {
  if (typeof text !== 'string') return null;
  const instant = parseInstant(text);
  if (instant) return { year: instant.getFullYear(), month: instant.getMonth() + 1, day: instant.getDate() };
  return realDay(WRITTEN_DAY.exec(text.trim()));
}

/**
 * The local calendar day of a date text (see `readDateParts`), at `hour` o'clock (0 by default),
 * or null for unreadable text. Noon is the safe hour for a day handed to a picker or a formatter:
 * no zone shifts it into a neighbouring day.
 */
export function parseLocalDate(text: string | null | undefined, hour = 0): Date | null {
  const parts = readDateParts(text);
  return parts ? localMidnight(parts, hour) : null;
}

/** "YYYY-MM-DD" of the local calendar day a date text names; null when it names none. */
export function localDayOf(text: string | null | undefined): string | null {
  const parts = readDateParts(text);
  return parts ? `${pad(parts.year, 4)}-${pad(parts.month)}-${pad(parts.day)}` : null;
}

/** "YYYY-MM-DD" of a date's local day; "" for an invalid date. */
export function toLocalDateString(date: Date): string {
  if (!isValidDate(date)) return '';
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function toDate(input: DateInput): Date | null {
  return typeof input === 'string' ? parseLocalDate(input) : input;
}

/** Midnight local of the day a date falls on. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function startOfTodayLocal(clock: Clock = defaultClock): Date {
  return startOfLocalDay(new Date(clock.now()));
}

/** Today's date text on the phone's calendar. */
export function todayLocal(clock: Clock = defaultClock): string {
  return toLocalDateString(new Date(clock.now()));
}

// Counting on the UTC axis of the local fields keeps a 23- or 25-hour day from changing the count.
function dayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS);
}

/** Whole calendar days from `from` to `to` (negative when `to` is earlier); null when a text is unreadable. */
export function daysBetween(from: Date, to: Date): number;
export function daysBetween(from: DateInput, to: DateInput): number | null;
export function daysBetween(from: DateInput, to: DateInput): number | null {
  const a = toDate(from);
  const b = toDate(to);
  if (!a || !b) return null;
  return dayNumber(b) - dayNumber(a);
}

export function isSameLocalDay(a: DateInput, b: DateInput): boolean {
  return daysBetween(a, b) === 0;
}

/** The date `days` calendar days later, at the same local time; a text gives a text (null when unreadable). */
export function addDays(date: Date, days: number): Date;
export function addDays(date: string, days: number): string | null;
export function addDays(date: DateInput, days: number): Date | string | null {
  if (typeof date === 'string') {
    const noon = parseLocalDate(date, 12);
    return noon ? toLocalDateString(addDays(noon, days)) : null;
  }
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + days);
  return next;
}

/** Days from today to a date (0 today, negative in the past); null when unreadable. */
export function daysFromToday(date: DateInput, clock: Clock = defaultClock): number | null {
  return daysBetween(new Date(clock.now()), date);
}

export function isToday(date: DateInput, clock: Clock = defaultClock): boolean {
  return daysFromToday(date, clock) === 0;
}

export function isBeforeToday(date: DateInput, clock: Clock = defaultClock): boolean {
  const days = daysFromToday(date, clock);
  return days !== null && days < 0;
}

/** Today or earlier: what is due and not yet done. */
export function isDueByToday(date: DateInput, clock: Clock = defaultClock): boolean {
  const days = daysFromToday(date, clock);
  return days !== null && days <= 0;
}

/** "YYYY-MM" of a date's local month; null when unreadable. */
export function monthKey(date: DateInput): string | null {
  const d = toDate(date);
  return d ? toLocalDateString(d).slice(0, 7) : null;
}

export function parseMonthKey(key: string): { year: number; month: number } | null {
  const m = MONTH_KEY.exec(key);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  return month >= 1 && month <= 12 ? { year, month } : null;
}

/** The month key `months` months away ("2024-12" + 1 is "2025-01"); null when unreadable. */
export function addMonthsToKey(key: string, months: number): string | null {
  const parts = parseMonthKey(key);
  if (!parts) return null;
  const index = parts.year * 12 + parts.month - 1 + months;
  return `${pad(Math.floor(index / 12), 4)}-${pad((index % 12) + 1)}`;
}

const DEFAULT_FORMAT: Intl.DateTimeFormatOptions = {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
};

/**
 * A date text written for a locale ("es-MX", "es-ES"), "05 mar 2024" by default; "" when unreadable.
 * The day is formatted at local noon, so the zone never moves it.
 */
export function formatLocalDate(
  text: string | null | undefined,
  locale: 'es-MX' | 'es-ES',
  options: Intl.DateTimeFormatOptions = DEFAULT_FORMAT,
): string {
  const date = parseLocalDate(text, 12);
  return date ? date.toLocaleDateString(locale, options) : '';
}
