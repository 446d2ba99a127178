/*
 * Pins the behaviour of the shared utilities: logging, ids, text and number formatting, dates,
 * promises, JSON and seeded random numbers. Many suites are tables of input and expected output,
 * and those that wait on timers move a fake clock by hand. The text table and the sparse-singular
 * switch are state shared by the whole module, so both are put back after every test. The time
 * zone is set once, before the tables are evaluated, because some expected values are built from
 * local dates.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  attempt,
  backTime,
  capitalize,
  collapsePromiser,
  d2n,
  deferred,
  devMode,
  Enum,
  eqid,
  forceCrash,
  formatString,
  formatTimeLeft,
  fromjson,
  getDatestring,
  getStandardDate,
  isPlainObject,
  log,
  loop,
  nounSuffix,
  ordinal,
  parseDate,
  Random,
  resolveLater,
  rgb,
  rgba,
  setUtilsLocalum,
  timeLimitPromise,
  tojson,
  uniqid,
} from './StdLib';
import { XFatal, XRuntime } from './Throwables';

// A zone off UTC, so that a day read as UTC shows up as the wrong day or hour. Set before the case
// tables below are built.
const zone = process.env.TZ;
process.env.TZ = 'America/New_York';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set is deleted instead.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

afterEach(() => {
  nounSuffix.enableSparseSingular(false);
  setUtilsLocalum(null);
});

/** Whether a promise has settled, once pending reactions have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  promise.then(
    () => {
      done = true;
    },
    () => {
      // A rejection counts as settled too. Handling it here also keeps it from being reported as
      // unhandled.
      done = true;
    },
  );
  // Advancing by 0 ms runs the queued promise reactions without moving the clock, so a promise due
  // later still reads as pending. The calling suite must have fake timers on.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('log', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // The tag sits on the function itself, so a changed one would carry over into later tests.
    log.logtag = 'APP';
  });

  it('writes a tagged line and records it', () => {
    log.logtag = 'VOCORY';
    log('Overriden', 3, 'localum entries');
    expect(console.log).toHaveBeenCalledWith('[VOCORY]', 'Overriden', 3, 'localum entries');
    expect(log.history().at(-1)).toMatchObject({ tag: 'VOCORY', text: 'Overriden 3 localum entries' });
  });

  it('keeps the last 100 entries, oldest first', () => {
    for (let i = 0; i < 130; i++) log('entry', i);
    const history = log.history();
    expect(history).toHaveLength(100);
    // 130 entries numbered from 0, with the last 100 kept, leave 30 to 129.
    expect(history[0].text).toBe('entry 30');
    expect(history[99].text).toBe('entry 129');
  });

  it('shortens long entries and keeps every entry JSON-serialisable', () => {
    const circular: Record<string, unknown> = { name: 'loop' };
    circular.self = circular;
    log('x'.repeat(5000));
    // JSON.stringify throws on both a circular object and a bigint, so raw arguments cannot be
    // kept in the history as they are.
    log(circular, XRuntime('AUTH_FAILED', 'no session'), { n: 1n });
    const [long, mixed] = log.history().slice(-2);
    expect(long.text.length).toBeLessThanOrEqual(1001);
    expect(mixed.text).toContain('AUTH_FAILED');
    expect(() => JSON.stringify(log.history())).not.toThrow();
  });

  it('history() is a copy the caller cannot corrupt', () => {
    log('kept');
    log.history().length = 0;
    expect(log.history().at(-1)?.text).toBe('kept');
  });
});

describe('uniqid', () => {
  it.each(['', 'rec', 'player_'])('begins with the prefix %j', (prefix) => {
    const id = uniqid(prefix);
    expect(id.startsWith(prefix)).toBe(true);
    expect(id.length).toBeGreaterThan(prefix.length + 8);
  });

  it('first 8 characters differ between calls with no prefix', () => {
    // A thousand calls in a tight loop share many of their milliseconds, so a head made of the
    // time alone would repeat.
    const heads = new Set(loop(1000, () => uniqid().slice(0, 8)));
    expect(heads.size).toBe(1000);
  });
});

describe('formatString', () => {
  // `none` is null and `constructor` is inherited by every plain object; both must count as
  // missing and leave their placeholder, while a count of 0 is a real value.
  const values = { vovalappname: 'Vocory', appname: 'Vocory', vovalwrap: '\n', count: 0, none: null };

  it.each([
    ['Call friends to the {vovalappname} app', 'Call friends to the Vocory app'],
    ['{appname}{vovalwrap}{appname}', 'Vocory\nVocory'],
    ['{count} left', '0 left'],
    ['Paste {vovalhashtag} here', 'Paste {vovalhashtag} here'],
    ['{none} and {constructor}', '{none} and {constructor}'],
    ['no placeholders', 'no placeholders'],
  ])('%j', (template, expected) => {
    expect(formatString(template, values)).toBe(expected);
  });

  it('leaves the template alone without values', () => {
    expect(formatString('{a}', null)).toBe('{a}');
  });
});

describe('Enum', () => {
  class Speed extends Enum<number> {
    static Regular = new Speed(0);
    static Fast = new Speed(1);
    /**
     * Tag 2 is skipped on purpose of the lookup test: Reverse is at position 2 of the list but has
     * tag 3, so a search by position would show up.
     */
    static Reverse = new Speed(3);
  }

  it('members are distinct instances carrying their tag', () => {
    expect(Speed.Fast.tag()).toBe(1);
    expect(Speed.Fast).toBeInstanceOf(Enum);
    // Members compare by identity, so a second instance with the same tag is a different value.
    expect(Speed.Fast).not.toBe(new Speed(1));
    expect(tojson({ speed: Speed.Reverse })).toBe('{"speed":3}');
  });

  it('lists its members in order and finds one by a stored tag', () => {
    // The extra Speed(1) built in the test above must not be listed: only the static fields of the
    // class are members.
    expect(Speed.members()).toEqual([Speed.Regular, Speed.Fast, Speed.Reverse]);
    expect(Speed.fromTag(3)).toBe(Speed.Reverse);
    expect(Speed.fromTag(2)).toBeUndefined();
  });
});

describe('colours', () => {
  // Channels are rounded and held to 0 to 255, and alpha to 0 to 1: 12.6 becomes 13, -4 becomes 0
  // and 510 becomes 255.
  it.each([
    [rgb(10, 20, 30), 'rgb(10, 20, 30)'],
    [rgb(120, 130, 260), 'rgb(120, 130, 255)'],
    [rgb(-4, 12.6, 510), 'rgb(0, 13, 255)'],
    [rgba(0, 0, 0, 0.5), 'rgba(0, 0, 0, 0.5)'],
    [rgba(300, 0, 0, 2), 'rgba(255, 0, 0, 1)'],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('loop', () => {
  it('lists fn(0) … fn(n-1), nothing for 0 or less', () => {
    expect(loop(3, (i) => i * 2)).toEqual([0, 2, 4]);
    expect(loop(0, (i) => i)).toEqual([]);
    expect(loop(-2, (i) => i)).toEqual([]);
  });
});

describe('dates', () => {
  it('reads a year-month-day text as local midnight of that day', () => {
    // The Date constructor reads a date-only text as UTC midnight, which in New York is 19:00 on 4
    // March, so both the day and the hour would be wrong.
    const d = parseDate('2024-03-05');
    expect([d?.getFullYear(), d?.getMonth(), d?.getDate(), d?.getHours(), d?.getMinutes()]).toEqual([
      2024, 2, 5, 0, 0,
    ]);
  });

  // A text with Z or an offset names an exact instant: 10:20:30 at +02:00 is 08:20:30 UTC, and at
  // -01:30 it is 11:50:30. Without an offset it is local time. A bare number is taken as seconds
  // or milliseconds by its size: 1709634030 is multiplied by 1000, while 1709634030123 stays as it
  // is.
  it.each([
    ['2024-03-05T10:20:30Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30.250+02:00', Date.UTC(2024, 2, 5, 8, 20, 30, 250)],
    ['2024-03-05T10:20:30-0130', Date.UTC(2024, 2, 5, 11, 50, 30)],
    ['2024-03-05 10:20:30', new Date(2024, 2, 5, 10, 20, 30).getTime()],
    ['2024-03-05T10:20', new Date(2024, 2, 5, 10, 20).getTime()],
    [1709634030, Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['1709634030', Date.UTC(2024, 2, 5, 10, 20, 30)],
    [1709634030123, 1709634030123],
    [new Date(5000), 5000],
  ])('parseDate(%j)', (input, expected) => {
    expect(parseDate(input)?.getTime()).toBe(expected);
  });

  // A day that does not exist must be refused, not rolled over: new Date(2024, 1, 30) would
  // quietly give 1 March.
  it.each([
    '',
    'garbage',
    '2024-13-01',
    '2024-02-30',
    '2024-03-05T25:00',
    '05.03.2024',
    null,
    undefined,
    {},
    Number.NaN,
    new Date(Number.NaN),
  ])('parseDate(%j) is null', (input) => {
    expect(parseDate(input)).toBeNull();
  });

  it('writes the local day for the server and for a field, and reads its own text back', () => {
    // One minute before midnight in New York is already 04:59 on 10 January in UTC, so a day taken
    // from the UTC text would be one too late.
    const d = new Date(2024, 0, 9, 23, 59);
    expect(getStandardDate(d)).toBe('2024-01-09');
    expect(getDatestring(d)).toBe('09.01.2024');
    expect(parseDate(getStandardDate(d))?.getDate()).toBe(9);
    expect(getStandardDate(new Date(Number.NaN))).toBe('');
  });

  it.each([
    [5, '05'],
    [0, '00'],
    [12, '12'],
  ])('d2n(%d) = %s', (n, text) => {
    expect(d2n(n)).toBe(text);
  });
});

/**
 * The suffix is a sample count for its form: _1 serves 1 and 21, _2 serves 2 and 22, _5 serves 5,
 * 11 and 0.
 */
const RU: Record<string, string> = {
  wins_1: 'победа',
  wins_2: 'победы',
  wins_5: 'побед',
  minutes_ago_1: '{n} минуту назад',
  minutes_ago_2: '{n} минуты назад',
  minutes_ago_5: '{n} минут назад',
  Just_now: 'только что',
};
const EN = { wins_1: 'win', wins_2: 'wins', wins_5: 'wins' };

describe('nounSuffix', () => {
  // English takes the singular for exactly 1. With the sparse singular on, the last digit picks
  // the form, so 21 and 101 take _1 and 22 takes _2, but 11, 12, 14 and 111 take _5 in spite of
  // their last digit.
  it.each([
    [0, 'wins', 'побед'],
    [1, 'win', 'победа'],
    [2, 'wins', 'победы'],
    [5, 'wins', 'побед'],
    [11, 'wins', 'побед'],
    [12, 'wins', 'побед'],
    [14, 'wins', 'побед'],
    [21, 'wins', 'победа'],
    [22, 'wins', 'победы'],
    [25, 'wins', 'побед'],
    [101, 'wins', 'победа'],
    [111, 'wins', 'побед'],
  ])('%d: English %j, Russian %j', (count, english, russian) => {
    // English is checked before the switch is turned on; afterwards 21 would take the _1 form and
    // read "win".
    expect(nounSuffix(EN, count, 'wins')).toBe(english);
    nounSuffix.enableSparseSingular(true);
    expect(nounSuffix(RU, count, 'wins')).toBe(russian);
  });

  it('falls back to the _5 form, then to the base word, when forms are missing', () => {
    expect(nounSuffix({ answers_5: 'answers!' }, 1, 'answers')).toBe('answers!');
    // A text equal to its own key counts as a missing translation, so the base word is used.
    expect(nounSuffix({ answers_1: 'answers_1' }, 1, 'answers')).toBe('answers');
    expect(nounSuffix(null, 3, 'people')).toBe('people');
  });
});

describe('backTime', () => {
  const nowMs = Date.UTC(2024, 5, 15, 12, 0, 0);
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(nowMs);
  });

  // Units round down: 45 days is 1 month, 200 days is 6 months and 800 days is 2 years. A time 5
  // seconds in the future reads as just now, not as a negative age.
  it.each([
    [-5000, 'just now'],
    [59_000, 'just now'],
    [60_000, '1 minute ago'],
    [59 * 60_000, '59 minutes ago'],
    [3_600_000, '1 hour ago'],
    [23 * 3_600_000, '23 hours ago'],
    [86_400_000, '1 day ago'],
    [29 * 86_400_000, '29 days ago'],
    [45 * 86_400_000, '1 month ago'],
    [200 * 86_400_000, '6 months ago'],
    [800 * 86_400_000, '2 years ago'],
  ])('%d ms ago: %j', (ago, text) => {
    expect(backTime(nowMs - ago)).toBe(text);
  });

  it('reads the handed-over table itself, changes included, and takes a Date', () => {
    const table: Record<string, string> = { ...RU };
    setUtilsLocalum(table);
    nounSuffix.enableSparseSingular(true);
    // 21 selects the _1 form, and the {n} inside that form is then replaced with the count.
    expect(backTime(new Date(nowMs - 21 * 60_000))).toBe('21 минуту назад');
    table.minutes_ago_5 = '{n} мин. назад';
    expect(backTime(nowMs - 5 * 60_000)).toBe('5 мин. назад');
    // keys the table lacks read in English
    expect(backTime(nowMs - 3_600_000)).toBe('1 hour ago');
  });
});

describe('formatTimeLeft', () => {
  // A remainder of 0.2 s shows as 1 s, so time still left does not read as zero. The long form
  // stops at two units, so 11229 s is 3 h 7 min without its 9 s; the short form keeps them as
  // 3:07:09.
  it.each([
    [0, '0 s', '00:00'],
    [-3, '0 s', '00:00'],
    [0.2, '1 s', '00:01'],
    [45, '45 s', '00:45'],
    [60, '1 min', '01:00'],
    [125, '2 min 5 s', '02:05'],
    [3600, '1 h', '1:00:00'],
    [3 * 3600 + 7 * 60 + 9, '3 h 7 min', '3:07:09'],
    [2 * 86400 + 5 * 3600 + 1, '2 d 5 h', '2 d 05:00:01'],
  ])('%d s: %j, short %j', (seconds, long, short) => {
    expect(formatTimeLeft(seconds)).toBe(long);
    expect(formatTimeLeft(seconds, true)).toBe(short);
  });

  it('uses the unit texts of the table', () => {
    setUtilsLocalum({ Hours_short: 'ч', Minutes_short: 'мин' });
    expect(formatTimeLeft(3660)).toBe('1 ч 1 мин');
  });
});

describe('ordinal, capitalize', () => {
  // 11, 12, 13 and 111 take "th" although they end in 1, 2 or 3.
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [111, '111th'],
  ])('ordinal(%d) = %s', (n, text) => {
    expect(ordinal(n)).toBe(text);
  });

  it('takes a language form from the table', () => {
    setUtilsLocalum({ Ordinal: '{n}-й' });
    expect(ordinal(2)).toBe('2-й');
  });

  it.each([
    ['hello world', 'Hello world'],
    ['éte', 'Éte'],
    ['', ''],
    ['Already', 'Already'],
  ])('capitalize(%j) = %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});

describe('eqid', () => {
  // Ids compare by their text, so 5 matches '5' but '5' does not match '05'. Null, undefined, an
  // empty string and an object are no ids and match nothing, not even their own like; otherwise
  // two records without an id would pass for the same one.
  it.each([
    [5, '5', true],
    ['abc', 'abc', true],
    [5, 5, true],
    [5, 6, false],
    ['5', '05', false],
    [null, null, false],
    [undefined, undefined, false],
    [null, 'null', false],
    [undefined, 'undefined', false],
    ['', '', false],
    [{}, {}, false],
  ])('eqid(%j, %j) = %s', (a, b, same) => {
    expect(eqid(a, b)).toBe(same);
    expect(eqid(b, a)).toBe(same);
  });
});

describe('timeLimitPromise', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('settles like the promise when it comes first, and clears its timer', async () => {
    const fast = timeLimitPromise(resolveLater(100, 'reply'), 1000);
    await vi.advanceTimersByTimeAsync(100);
    await expect(fast).resolves.toBe('reply');
    // The reply came at 100 ms of 1000. A count of 0 shows that the limit's timer was cancelled
    // and not left to run for another 900 ms.
    expect(vi.getTimerCount()).toBe(0);

    const failing = timeLimitPromise(Promise.reject(new Error('down')), 1000);
    await expect(failing).rejects.toThrow('down');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('rejects with XRuntime TIMEOUT when the time passes first', async () => {
    const slow = timeLimitPromise(new Promise(() => {}), 1000);
    await vi.advanceTimersByTimeAsync(999);
    expect(await settled(slow)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The earlier `settled` call has already put a rejection handler on this promise, so the
    // timeout is not reported as unhandled before it is caught here.
    const error = await slow.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(XRuntime);
    expect(XRuntime.getCode(error)).toBe('TIMEOUT');
  });
});

describe('resolveLater', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('resolves with the value only once the time has passed', async () => {
    const later = resolveLater(500, { tracks: 2 });
    await vi.advanceTimersByTimeAsync(499);
    expect(await settled(later)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(later).resolves.toEqual({ tracks: 2 });
  });

  it("takes a given promise's outcome after the time, a rejection included", async () => {
    const resolved = resolveLater(100, Promise.resolve('ok'));
    const rejected = resolveLater(100, Promise.reject(new Error('no')));
    // The source promise is rejected from the start, yet the result must stay pending until the
    // 100 ms are over.
    expect(await settled(rejected)).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    await expect(resolved).resolves.toBe('ok');
    await expect(rejected).rejects.toThrow('no');
  });
});

describe('isPlainObject', () => {
  it.each([
    { name: 'an object of fields', value: { a: 1 }, expected: true },
    { name: 'an empty object', value: {}, expected: true },
    { name: 'a list', value: [1], expected: false },
    { name: 'null', value: null, expected: false },
    { name: 'a text', value: 'a', expected: false },
    { name: 'nothing', value: undefined, expected: false },
  ])('$name: $expected', ({ value, expected }) => {
    expect(isPlainObject(value)).toBe(expected);
  });
});

describe('attempt and deferred', () => {
  it.each([
    { name: 'a value', call: () => 5, outcome: { status: 'fulfilled', value: 5 } },
    { name: 'a promise', call: () => Promise.resolve(6), outcome: { status: 'fulfilled', value: 6 } },
    {
      name: 'a throw at once',
      call: () => {
        throw new Error('sync');
      },
      outcome: { status: 'rejected', reason: new Error('sync') },
    },
  ])('attempt gives a promise of $name', async ({ call, outcome }) => {
    // allSettled turns a rejection into data, so one expectation serves the rows that succeed and
    // the one that fails.
    const [settled] = await Promise.allSettled([attempt(call)]);
    expect(settled).toEqual(outcome);
  });

  it('a deferred settles when its owner says, once', async () => {
    const step = deferred<string>();
    step.resolve('done');
    // A promise settles once, so a reject after the resolve has no effect.
    step.reject(new Error('late'));
    await expect(step.promise).resolves.toBe('done');
  });
});

describe('collapsePromiser', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it.each([
    ['resolves', (n: number) => resolveLater(100, n)],
    ['rejects', (n: number) => resolveLater(100, Promise.reject(new Error(`failed ${n}`)))],
  ])('calls while pending share one promise; after it %s, a call runs fn again', async (_, make) => {
    const fn = vi.fn(make);
    const ask = collapsePromiser(fn);
    const first = ask(1);
    // This call joins the pending one, so its argument 2 is dropped and fn has run with 1 alone.
    const second = ask(2);
    expect(second).toBe(first);
    expect(fn).toHaveBeenCalledTimes(1);
    // In the rejecting row the promise fails while the clock moves, before allSettled below can
    // handle it; without this handler the run would report an unhandled rejection.
    first.catch(() => {});
    await vi.advanceTimersByTimeAsync(100);
    await Promise.allSettled([first]);
    const third = ask(3);
    expect(third).not.toBe(first);
    expect(fn).toHaveBeenCalledTimes(2);
    expect(fn).toHaveBeenLastCalledWith(3);
    third.catch(() => {});
  });

  it('a call from a handler of the settled promise starts afresh', async () => {
    const fn = vi.fn(async () => 'granted');
    const ask = collapsePromiser(fn);
    // The inner call runs in a handler of the first promise, so the pending slot must already be
    // free when that promise's handlers start.
    const again = await ask().then(() => ask());
    expect(again).toBe('granted');
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('turns a synchronous throw into a rejection and recovers from it', async () => {
    let fail = true;
    const ask = collapsePromiser(() => {
      if (fail) throw new Error('sync');
      return 'fine';
    });
    await expect(ask()).rejects.toThrow('sync');
    fail = false;
    await expect(ask()).resolves.toBe('fine');
  });
});

describe('devMode', () => {
  afterEach(() => {
    // The page address is shared by the tests, so a leftover query would switch the mode for the
    // next one.
    window.history.replaceState(null, '', '/');
    vi.resetModules();
  });

  it('is off by default', () => {
    expect(devMode()).toBe(false);
  });

  it.each([
    ['?devmode=1', undefined, true],
    ['?devmode=0', undefined, false],
    ['', '1', true],
    ['', '0', false],
  ])('testing build, query %j, VITE_DEVMODE %j: %s', (query, setting, on) => {
    window.history.replaceState(null, '', `/${query}`);
    if (setting) vi.stubEnv('VITE_DEVMODE', setting);
    expect(devMode()).toBe(on);
  });

  it('stays off in a store build whatever is asked', async () => {
    vi.stubEnv('VITE_BUILD_MODE', 'store');
    vi.stubEnv('VITE_DEVMODE', '1');
    window.history.replaceState(null, '', '/?devmode=1');
    vi.resetModules();
    // Importing again evaluates the module after the build mode is stubbed, so a value it reads at
    // load is the store one too.
    const fresh = await import('./StdLib');
    expect(fresh.devMode()).toBe(false);
  });
});

describe('JSON', () => {
  it('reads and writes JSON', () => {
    expect(fromjson('{"a":[1,null]}')).toEqual({ a: [1, null] });
    expect(tojson({ a: [1, null] })).toBe('{"a":[1,null]}');
    // JSON.stringify(undefined) gives undefined rather than a text; tojson must still return valid
    // JSON.
    expect(tojson(undefined)).toBe('null');
  });

  it.each(['', '{a:1}', "{'a':1}", '[1,'])('fromjson(%j) throws a coded error', (text) => {
    expect(() => fromjson(text)).toThrow(XRuntime);
  });
});

describe('Random', () => {
  // Each call builds a new generator, so equal series can come only from an equal seed.
  const series = (seed?: string | number) => {
    const random = new Random(seed);
    return loop(50, () => random.next());
  };

  // Seed 0 is falsy but must still count as a seed, not as none.
  it.each([[42], ['user-17'], [0]])('seed %j repeats its series, in [0, 1)', (seed) => {
    const values = series(seed);
    expect(series(seed)).toEqual(values);
    expect(values.every((v) => v >= 0 && v < 1)).toBe(true);
    expect(new Set(values).size).toBe(values.length);
  });

  it('another seed, or none, gives another series', () => {
    expect(series(43)).not.toEqual(series(42));
    expect(series('a')).not.toEqual(series('b'));
    expect(series()).not.toEqual(series());
  });

  it('spreads its values over the interval', () => {
    const random = new Random('spread');
    const values = loop(1000, () => random.next());
    // 1000 values over ten buckets average 100 each, so a floor of 60 leaves room for chance but
    // catches clumping. The fixed seed gives the same counts on every run.
    const buckets = loop(10, (b) => values.filter((v) => Math.floor(v * 10) === b).length);
    expect(Math.min(...buckets)).toBeGreaterThan(60);
  });
});

describe('forceCrash', () => {
  it('throws an XFatal from a timer, not from the call', () => {
    vi.useFakeTimers();
    expect(() => forceCrash()).not.toThrow();
    let thrown: unknown;
    try {
      // Fake timers run their callbacks inside this call, so the error thrown by the timer
      // surfaces here and can be caught.
      vi.runAllTimers();
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(XFatal);
    expect((thrown as XFatal).code).toBe('FORCED_CRASH');
  });
});
