// The date picker's arithmetic. A date is picked as a calendar day (year, month counted from 0,
// day) of the device's own zone, and handed over as that day's local midnight, read back from its
// "YYYY-MM-DD" text: the day the user saw is the day the app gets, in every time zone.
import { d2n, parseDate } from '../../framework/StdLib';

export interface DayParts {
  year: number;
  /** 0 to 11. */
  month: number;
  day: number;
}

export type DayField = keyof DayParts;

/** The wheels' limits: years from `minYear` up to the latest pickable day. */
export interface DayRange {
  minYear: number;
  max: DayParts;
}

export const MIN_YEAR = 1900;
// Without a latest date the year wheel ends here, as a phone's date dialog does.
export const LAST_YEAR = 2100;

/** A date as given to the picker: a Date, a "YYYY-MM-DD" text, a time stamp; null when unreadable. */
export type DateInput = Date | string | number | null | undefined;

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** The local calendar day of a moment. */
export function dayOf(value: DateInput): DayParts | null {
  const date = value == null || value === '' ? null : parseDate(value);
  if (!date) return null;
  return { year: date.getFullYear(), month: date.getMonth(), day: date.getDate() };
}

/** The day's text, month plus one and day as two digits: 2008-03-07. */
export function dayText({ year, month, day }: DayParts): string {
  return `${year}-${d2n(month + 1)}-${d2n(day)}`;
}

/** The date handed to the caller: the day's local midnight. */
export function dayDate(parts: DayParts): Date {
  return parseDate(dayText(parts)) as Date;
}

function compare(a: DayParts, b: DayParts): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function rangeFor(maxDate: DateInput): DayRange {
  const max = dayOf(maxDate) ?? { year: LAST_YEAR, month: 11, day: 31 };
  return { minYear: Math.min(MIN_YEAR, max.year), max };
}

/** The day inside the range: a day after the latest becomes the latest, an early year the first. */
export function clampDay(parts: DayParts, range: DayRange): DayParts {
  if (compare(parts, range.max) > 0) return { ...range.max };
  if (parts.year < range.minYear) return { year: range.minYear, month: 0, day: 1 };
  return parts;
}

/** The day to start at: `date`, else `defaultDate`, else today, kept inside the range. */
export function startDay(date: DateInput, defaultDate: DateInput, now: Date, range: DayRange): DayParts {
  const start = dayOf(date) ?? dayOf(defaultDate) ?? (dayOf(now) as DayParts);
  return clampDay(start, range);
}

/**
 * One step of a wheel. Day and month wheels go round (past the last day comes the first), the
 * year wheel stops at its ends; the day shrinks to fit a shorter month, and a step that would
 * pass the latest day stops there.
 */
export function stepDay(parts: DayParts, field: DayField, delta: number, range: DayRange): DayParts {
  const next = { ...parts };
  if (field === 'day') {
    const count = daysInMonth(parts.year, parts.month);
    next.day = ((((parts.day - 1 + delta) % count) + count) % count) + 1;
  } else if (field === 'month') {
    next.month = (((parts.month + delta) % 12) + 12) % 12;
  } else {
    next.year = Math.min(Math.max(parts.year + delta, range.minYear), range.max.year);
  }
  next.day = Math.min(next.day, daysInMonth(next.year, next.month));
  return clampDay(next, range);
}

/** Whether a wheel value would lie past the latest day (drawn greyed out). */
export function isPastMax(parts: DayParts, field: DayField, value: number, range: DayRange): boolean {
  const candidate = { ...parts, [field]: value };
  if (field !== 'day') candidate.day = 1;
  if (field === 'year') candidate.month = 0;
  return compare(candidate, range.max) > 0;
}

/** The order of the wheels in the language's own way of writing a date. */
export function wheelOrder(locale: string | null | undefined): DayField[] {
  try {
    const parts = new Intl.DateTimeFormat(locale ?? undefined, {
      year: 'numeric',
      month: 'short',
      day: 'numeric',
    }).formatToParts(new Date(2008, 2, 7));
    const order = parts
      .map((p) => p.type)
      .filter((t): t is DayField => t === 'year' || t === 'month' || t === 'day');
    if (order.length === 3) return order;
  } catch {
    // An unknown language tag: the default order below.
  }
  return ['day', 'month', 'year'];
}

/** Short month names of the language (index 0 is January). */
export function monthNames(locale: string | null | undefined): string[] {
  try {
    const format = new Intl.DateTimeFormat(locale ?? undefined, { month: 'short' });
    return Array.from({ length: 12 }, (_, m) => format.format(new Date(2008, m, 1)));
  } catch {
    return Array.from({ length: 12 }, (_, m) => d2n(m + 1));
  }
}
