/*
 * Checks the picker's day arithmetic without drawing anything: days handed over and read back in
 * several time zones, the start day, wheel steps, the limit at the latest day and the wheel order
 * by language. The zone tests set `TZ` before they build their first Date, and a hook undoes that
 * after each test. The remaining tests are tables of inputs and expected days that share fixed
 * ranges.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type DayParts,
  dayDate,
  dayOf,
  dayText,
  isPastMax,
  rangeFor,
  startDay,
  stepDay,
  wheelOrder,
} from './datePicking';

// Zones on both sides of UTC, a half-hour one and the two extremes of the date line.
const ZONES = [
  'UTC',
  'America/Los_Angeles',
  'America/Sao_Paulo',
  'Europe/Moscow',
  'Asia/Kolkata',
  'Asia/Tokyo',
  'Pacific/Kiritimati',
  'Pacific/Pago_Pago',
];

// Without this the zone of one test would leak into the next.
afterEach(() => vi.unstubAllEnvs());

describe.each(ZONES)('in %s', (zone) => {
  it('the picked day is handed over as that local day at midnight', () => {
    // Must come before any Date is built, as the local getters and constructors depend on it.
    vi.stubEnv('TZ', zone);
    const date = dayDate({ year: 2008, month: 2, day: 7 });
    // The local getters are read, not the UTC ones. Minutes count too: in a zone with a half-hour
    // offset, a mix-up with UTC would show there.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual(
      [2008, 2, 7, 0, 0],
    );
    expect(dayOf(date)).toEqual({ year: 2008, month: 2, day: 7 });
  });

  it('a moment just before and just after local midnight starts the wheels on the local day', () => {
    vi.stubEnv('TZ', zone);
    // Null means no latest date, so the range ends with 2100 and clamping leaves these days alone.
    const range = rangeFor(null);
    expect(startDay(null, null, new Date(2008, 2, 7, 23, 59), range)).toEqual({
      year: 2008,
      month: 2,
      day: 7,
    });
    // `new Date('2008-03-07')` alone would mean UTC midnight, which is still 6 March in Los
    // Angeles.
    expect(startDay(null, null, new Date(2008, 2, 8, 0, 1), range)).toEqual({ year: 2008, month: 2, day: 8 });
    // A stored "YYYY-MM-DD" birth date is that day wherever the phone is.
    expect(startDay('2008-03-07', null, new Date(), range)).toEqual({ year: 2008, month: 2, day: 7 });
  });
});

it('the text of a day has two-digit month (plus one) and day', () => {
  expect(dayText({ year: 2008, month: 2, day: 7 })).toBe('2008-03-07');
  expect(dayText({ year: 1999, month: 11, day: 31 })).toBe('1999-12-31');
});

describe('the start day', () => {
  // A fixed moment stands for today, so the row without any date has a known answer.
  const now = new Date(2020, 5, 15);
  it.each([
    ['the date', new Date(2001, 0, 2), new Date(1990, 0, 1), null, { year: 2001, month: 0, day: 2 }],
    ['the default date without a date', null, new Date(1990, 0, 1), null, { year: 1990, month: 0, day: 1 }],
    ['today without either', null, null, null, { year: 2020, month: 5, day: 15 }],
    ['an unreadable date falls to the default', 'soon', '1990-01-01', null, { year: 1990, month: 0, day: 1 }],
    [
      'the latest day when the date lies after it',
      '2030-01-01',
      null,
      '2010-05-15',
      { year: 2010, month: 4, day: 15 },
    ],
  ] as const)('%s', (_name, date, defaultDate, maxDate, expected) => {
    expect(startDay(date, defaultDate, now, rangeFor(maxDate))).toEqual(expected);
  });
});

describe('a wheel step', () => {
  // `open` has no latest day in reach; `max` ends at 15 May 2010, month 4 counted from 0.
  const open = rangeFor(null);
  const max = rangeFor('2010-05-15');
  const at = (year: number, month: number, day: number): DayParts => ({ year, month, day });
  it.each([
    ['the day goes round at the month end', at(2008, 2, 31), 'day', 1, open, at(2008, 2, 1)],
    ['the day goes round backwards', at(2008, 1, 1), 'day', -1, open, at(2008, 1, 29)],
    ['the month goes round', at(2008, 11, 5), 'month', 1, open, at(2008, 0, 5)],
    ['a shorter month shrinks the day', at(2008, 0, 31), 'month', 1, open, at(2008, 1, 29)],
    ['a year off the leap year shrinks 29 February', at(2008, 1, 29), 'year', 1, open, at(2009, 1, 28)],
    ['the year stops at the first year', at(1900, 3, 3), 'year', -1, open, at(1900, 3, 3)],
    ['a step past the latest day stops there', at(2010, 3, 20), 'month', 1, max, at(2010, 4, 15)],
    ['the year stops at the latest year', at(2010, 0, 1), 'year', 1, max, at(2010, 0, 1)],
  ] as const)('%s', (_name, parts, field, delta, range, expected) => {
    // Backwards from 1 February 2008: (0 - 1) % 29 is -1, plus 29 is 28, plus one gives day 29.
    // From 20 April 2010 a month on is 20 May, past the limit, so it becomes 15 May.
    expect(stepDay(parts, field, delta, range)).toEqual(expected);
  });

  it('marks the values past the latest day', () => {
    const day = at(2010, 4, 10);
    // The latest day itself can still be picked; only the 16th is past it.
    expect([14, 15, 16].map((d) => isPastMax(day, 'day', d, max))).toEqual([false, false, true]);
    // A month is judged by its first day: 1 May lies before 15 May, 1 June does not. A year is
    // judged by 1 January in the same way.
    expect([4, 5].map((m) => isPastMax(day, 'month', m, max))).toEqual([false, true]);
    expect([2010, 2011].map((y) => isPastMax(day, 'year', y, max))).toEqual([false, true]);
  });
});

it.each([
  ['en-US', ['month', 'day', 'year']],
  ['ru', ['day', 'month', 'year']],
  ['ja', ['year', 'month', 'day']],
])('wheels in %s run %j', (locale, order) => {
  // Russian order equals the fallback order, so the English and Japanese rows are the ones that
  // show the language at work.
  expect(wheelOrder(locale)).toEqual(order);
});
