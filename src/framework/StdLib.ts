// General utilities every module uses; start-up copies `StdLib` flat into the app's environment.
import { buildSetting, isTestingBuild, testingParam } from './buildEnv';
import { XFatal, XRuntime } from './Throwables';

/** A table of visible texts by key (the resolved localisation table). */
export type TextTable = Readonly<Record<string, string | undefined>>;

// ---------------------------------------------------------------------------------------------
// Logging

export interface LogEntry {
  /** ms since 1970 */
  time: number;
  tag: string;
  text: string;
}

export interface Log {
  (...args: unknown[]): void;
  logtag: string;
  /** The recent entries, oldest first (a copy). */
  history(): LogEntry[];
}

const LOG_HISTORY_SIZE = 100;
const LOG_ENTRY_MAX = 1000;
const logHistory: LogEntry[] = [];

function logText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'undefined';
  if (value instanceof Error) {
    const code = (value as { code?: unknown }).code;
    return `${value.name}${typeof code === 'string' ? `(${code})` : ''}: ${value.message}`;
  }
  if (typeof value === 'function') return `[function ${value.name || 'anonymous'}]`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    // circular or holding a bigint
    return String(value);
  }
}

function shorten(text: string): string {
  return text.length > LOG_ENTRY_MAX ? `${text.slice(0, LOG_ENTRY_MAX)}…` : text;
}

export const log: Log = Object.assign(
  (...args: unknown[]): void => {
    const tag = log.logtag;
    // The history travels in analytics events: keep it plain text, bounded in size and count.
    logHistory.push({ time: Date.now(), tag, text: shorten(args.map(logText).join(' ')) });
    if (logHistory.length > LOG_HISTORY_SIZE) logHistory.splice(0, logHistory.length - LOG_HISTORY_SIZE);
    if (tag) console.log(`[${tag}]`, ...args);
    else console.log(...args);
  },
  {
    logtag: 'APP',
    history: (): LogEntry[] => logHistory.slice(),
  },
);

// ---------------------------------------------------------------------------------------------
// Small helpers

export function nop(..._args: unknown[]): void {}

export function idf<T>(value: T): T {
  return value;
}

/** The current time; `+now()` gives ms. */
export function now(): Date {
  return new Date();
}

const SEQ_SPACE = 36 ** 8;
// A random start, so that ids of an earlier run are unlikely to be met again.
let seq = Math.floor(Math.random() * SEQ_SPACE);

/**
 * A fresh id beginning with the prefix. After the prefix come 8 characters of a running counter, so
 * that those alone (used as notification ids) differ from call to call.
 */
export function uniqid(prefix = ''): string {
  seq = (seq + 1) % SEQ_SPACE;
  const tail = Math.floor(Math.random() * 36 ** 4)
    .toString(36)
    .padStart(4, '0');
  return `${prefix}${seq.toString(36).padStart(8, '0')}${Date.now().toString(36)}${tail}`;
}

/** Replaces each `{key}` by `values[key]`; placeholders without a value stay as they are. */
export function formatString(template: string, values?: object | null): string {
  if (!values) return template;
  const table = values as Record<string, unknown>;
  return template.replace(/\{(\w+)\}/g, (whole, key: string) => {
    // `{constructor}` and the like must not pick up what every object inherits.
    if (!Object.hasOwn(table, key) && key in Object.prototype) return whole;
    const value = table[key];
    return value === undefined || value === null ? whole : String(value);
  });
}

type EnumClass<E> = abstract new (...args: never[]) => E;

function membersOf<E>(enumeration: EnumClass<E>): E[] {
  return Object.values(enumeration).filter((value): value is E => value instanceof enumeration);
}

/**
 * Base of enumerations: each member is one instance made with `new`, compared by identity.
 *   class Speed extends Enum<number> { static Regular = new Speed(0); static Fast = new Speed(1); }
 */
export class Enum<T = unknown> {
  readonly #value: T;

  constructor(value: T) {
    this.#value = value;
  }

  tag(): T {
    return this.#value;
  }

  toString(): string {
    return String(this.#value);
  }

  toJSON(): T {
    return this.#value;
  }

  /** The members declared as static fields of the class, in declaration order. */
  static members<E extends Enum>(this: EnumClass<E>): E[] {
    // biome-ignore lint/complexity/noThisInStatic: called on the enumeration, which `this` is
    return membersOf(this);
  }

  /** The member whose tag is `tag` (a stored value read back), if any. */
  static fromTag<E extends Enum>(this: EnumClass<E>, tag: unknown): E | undefined {
    // biome-ignore lint/complexity/noThisInStatic: called on the enumeration, which `this` is
    return membersOf(this).find((member) => member.tag() === tag);
  }
}

function channel(value: number): number {
  return Number.isNaN(value) ? 0 : Math.min(255, Math.max(0, Math.round(value)));
}

export function rgb(r: number, g: number, b: number): string {
  return `rgb(${channel(r)}, ${channel(g)}, ${channel(b)})`;
}

export function rgba(r: number, g: number, b: number, a: number): string {
  const alpha = Number.isNaN(a) ? 1 : Math.min(1, Math.max(0, a));
  return `rgba(${channel(r)}, ${channel(g)}, ${channel(b)}, ${alpha})`;
}

/** The results of `fn(0)` … `fn(n - 1)`. */
export function loop<T>(n: number, fn: (index: number) => T): T[] {
  const count = Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0;
  return Array.from({ length: count }, (_, index) => fn(index));
}

// ---------------------------------------------------------------------------------------------
// Dates

export function d2n(n: number): string {
  return n >= 0 && n < 10 ? `0${n}` : String(n);
}

// Below this a number is taken as seconds since 1970 (the server's unit), else as ms.
const SECONDS_LIMIT = 1e11;

function fromEpoch(value: number): Date | null {
  if (!Number.isFinite(value)) return null;
  return new Date(Math.abs(value) < SECONDS_LIMIT ? value * 1000 : value);
}

const DATE_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return zone[0] === '-' ? -minutes : minutes;
}

/**
 * A date from a server value: "YYYY-MM-DD" (local midnight), "YYYY-MM-DD HH:MM:SS" and ISO-8601 texts
 * (local time unless they carry a zone), a Date, or a number of seconds (or ms) since 1970.
 * Anything unreadable gives null.
 */
export function parseDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(+value) ? null : new Date(+value);
  if (typeof value === 'number') return fromEpoch(value);
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (/^-?\d+(?:\.\d+)?$/.test(text)) return fromEpoch(Number(text));
  const m = DATE_TEXT.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const ms = Number((m[7] ?? '').padEnd(3, '0').slice(0, 3));
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59;
  if (!valid) return null;
  const zone = m[8];
  if (zone) {
    return new Date(
      Date.UTC(year, month - 1, day, hour, minute, second, ms) - zoneOffsetMinutes(zone) * 60000,
    );
  }
  return new Date(year, month - 1, day, hour, minute, second, ms);
}

function asDate(date: Date | number): Date | null {
  const d = new Date(+date);
  return Number.isNaN(+d) ? null : d;
}

/** "YYYY-MM-DD" of the local calendar day, as the server takes dates; '' for an invalid date. */
export function getStandardDate(date: Date | number): string {
  const d = asDate(date);
  return d ? `${d.getFullYear()}-${d2n(d.getMonth() + 1)}-${d2n(d.getDate())}` : '';
}

/** "DD.MM.YYYY", as a date field shows it; '' for an invalid date. */
export function getDatestring(date: Date | number): string {
  const d = asDate(date);
  return d ? `${d2n(d.getDate())}.${d2n(d.getMonth() + 1)}.${d.getFullYear()}` : '';
}

// ---------------------------------------------------------------------------------------------
// Wording

let utilsLocalum: TextTable | null = null;

/** Hands over the current text table itself: later changes to it are seen here too. */
export function setUtilsLocalum(table: TextTable | null): void {
  utilsLocalum = table;
}

export function getUtilsLocalum(): TextTable | null {
  return utilsLocalum;
}

// Plain English for keys the text table lacks.
const ENGLISH: TextTable = {
  Just_now: 'just now',
  minutes_ago_1: '{n} minute ago',
  minutes_ago_2: '{n} minutes ago',
  minutes_ago_5: '{n} minutes ago',
  hours_ago_1: '{n} hour ago',
  hours_ago_2: '{n} hours ago',
  hours_ago_5: '{n} hours ago',
  days_ago_1: '{n} day ago',
  days_ago_2: '{n} days ago',
  days_ago_5: '{n} days ago',
  months_ago_1: '{n} month ago',
  months_ago_2: '{n} months ago',
  months_ago_5: '{n} months ago',
  years_ago_1: '{n} year ago',
  years_ago_2: '{n} years ago',
  years_ago_5: '{n} years ago',
  Days_short: 'd',
  Hours_short: 'h',
  Minutes_short: 'min',
  Seconds_short: 's',
  Ordinal: '{n}{suffix}',
};

function lookup(texts: TextTable | null | undefined, key: string): string | undefined {
  const text = texts?.[key];
  // A key that no language had resolves to its own name: that is no text either.
  if (typeof text === 'string' && text !== '' && text !== key) return text;
  return ENGLISH[key];
}

let sparseSingular = false;

function pluralForm(count: number): '1' | '2' | '5' {
  if (!sparseSingular) return count === 1 ? '1' : '5';
  if (!Number.isInteger(count)) return '2';
  const n = Math.abs(count);
  const tens = n % 100;
  const ones = n % 10;
  if (ones === 1 && tens !== 11) return '1';
  if (ones >= 2 && ones <= 4 && (tens < 12 || tens > 14)) return '2';
  return '5';
}

export interface NounSuffix {
  /** The word form for `count`, from the keys `<baseKey>_1`, `<baseKey>_2` and `<baseKey>_5`. */
  (texts: TextTable | null | undefined, count: number, baseKey: string): string;
  /** On: the Russian rule (1, 21 … → _1; 2–4, 22–24 … → _2; the rest → _5). Off: 1 → _1, else _5. */
  enableSparseSingular(on: boolean): void;
}

export const nounSuffix: NounSuffix = Object.assign(
  (texts: TextTable | null | undefined, count: number, baseKey: string): string => {
    const table = texts ?? utilsLocalum;
    return (
      lookup(table, `${baseKey}_${pluralForm(count)}`) ??
      lookup(table, `${baseKey}_5`) ??
      // The bases are English plurals ("answers", "wins"): the last resort reads well enough.
      baseKey
    );
  },
  {
    enableSparseSingular(on: boolean): void {
      sparseSingular = on;
    },
  },
);

function countText(baseKey: string, count: number): string {
  return formatString(nounSuffix(utilsLocalum, count, baseKey), { n: count });
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "5 minutes ago" and the like for a moment given in ms since 1970 (or a Date). */
export function backTime(time: number | Date): string {
  const moment = +time;
  if (!Number.isFinite(moment)) return '';
  const ago = Date.now() - moment;
  // Future moments (a clock ahead of ours) count as now.
  if (ago < MINUTE) return lookup(utilsLocalum, 'Just_now') ?? '';
  if (ago < HOUR) return countText('minutes_ago', Math.floor(ago / MINUTE));
  if (ago < DAY) return countText('hours_ago', Math.floor(ago / HOUR));
  const days = Math.floor(ago / DAY);
  if (days < 30) return countText('days_ago', days);
  if (days < 365) return countText('months_ago', Math.max(1, Math.floor(days / 30)));
  return countText('years_ago', Math.floor(days / 365));
}

/**
 * Time left: the two largest units ("2 d 5 h", "12 min 5 s"); `short` gives a clock for countdowns
 * renewed every second ("04:05", "1:04:05", "2 d 01:04:05").
 */
export function formatTimeLeft(seconds: number, short = false): string {
  const total = Number.isFinite(seconds) ? Math.max(0, Math.ceil(seconds)) : 0;
  const d = Math.floor(total / 86400);
  const h = Math.floor((total % 86400) / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const unit = (key: string) => lookup(utilsLocalum, key) ?? '';
  if (short) {
    if (d > 0) return `${d} ${unit('Days_short')} ${d2n(h)}:${d2n(m)}:${d2n(s)}`;
    return h > 0 ? `${h}:${d2n(m)}:${d2n(s)}` : `${d2n(m)}:${d2n(s)}`;
  }
  const pair = (a: number, aKey: string, b: number, bKey: string) =>
    b > 0 ? `${a} ${unit(aKey)} ${b} ${unit(bKey)}` : `${a} ${unit(aKey)}`;
  if (d > 0) return pair(d, 'Days_short', h, 'Hours_short');
  if (h > 0) return pair(h, 'Hours_short', m, 'Minutes_short');
  if (m > 0) return pair(m, 'Minutes_short', s, 'Seconds_short');
  return `${s} ${unit('Seconds_short')}`;
}

function englishSuffix(n: number): string {
  const tens = n % 100;
  if (tens >= 11 && tens <= 13) return 'th';
  return ['th', 'st', 'nd', 'rd'][n % 10] ?? 'th';
}

/** "1st", "22nd"; a language's own form comes from the `Ordinal` text ("{n}-й", "{n}."). */
export function ordinal(n: number): string {
  const whole = Math.trunc(n);
  const template = lookup(utilsLocalum, 'Ordinal') ?? '{n}{suffix}';
  return formatString(template, { n: whole, suffix: englishSuffix(Math.abs(whole)) });
}

export function capitalize(text: string): string {
  if (typeof text !== 'string' || text === '') return '';
  const first = String.fromCodePoint(text.codePointAt(0) ?? 0);
  return first.toUpperCase() + text.slice(first.length);
}

/** Whether two ids denote the same thing: 5 and "5" do; a missing or empty id matches nothing. */
export function eqid(a: unknown, b: unknown): boolean {
  const key = (id: unknown): string | null => {
    if (typeof id === 'string') return id === '' ? null : id;
    if (typeof id === 'number') return Number.isFinite(id) ? String(id) : null;
    if (typeof id === 'bigint') return String(id);
    return null;
  };
  const ka = key(a);
  return ka !== null && ka === key(b);
}

// ---------------------------------------------------------------------------------------------
// Values

/** A JSON object's shape: fields by name. */
export type PlainObject = Record<string, unknown>;

/** Whether the value is an object of fields: not null, not a list. */
export function isPlainObject(value: unknown): value is PlainObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// ---------------------------------------------------------------------------------------------
// Promises

/** Settles like `promise`, or rejects with XRuntime "TIMEOUT" once `ms` have passed first. */
export function timeLimitPromise<T>(promise: PromiseLike<T> | T, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = Number.isFinite(ms)
      ? setTimeout(() => reject(XRuntime('TIMEOUT', `No outcome within ${ms} ms`)), ms)
      : undefined;
    Promise.resolve(promise)
      .finally(() => clearTimeout(timer))
      .then(resolve, reject);
  });
}

/** Resolves after `ms` with the value, or with the outcome of the given promise. */
export function resolveLater(ms: number): Promise<void>;
export function resolveLater<T>(ms: number, value: T | PromiseLike<T>): Promise<Awaited<T>>;
export function resolveLater<T>(ms: number, value?: T | PromiseLike<T>): Promise<Awaited<T> | undefined> {
  const outcome = Promise.resolve(value);
  // An early rejection is passed on after the wait, not reported as unhandled before it.
  outcome.catch(nop);
  return new Promise((resolve) => {
    setTimeout(() => resolve(outcome as Promise<Awaited<T>>), ms);
  });
}

/** The outcome of `call` as a promise: a call that throws at once fails like one that rejects. */
export function attempt<T>(call: () => PromiseLike<T> | T): Promise<T> {
  try {
    return Promise.resolve(call());
  } catch (error) {
    return Promise.reject(error);
  }
}

/** A promise with its settling functions, for a step that another part of the code ends. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T | PromiseLike<T>): void;
  reject(reason?: unknown): void;
}

export function deferred<T = unknown>(): Deferred<T> {
  let resolve!: Deferred<T>['resolve'];
  let reject!: Deferred<T>['reject'];
  const promise = new Promise<T>((settle, fail) => {
    resolve = settle;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Calls made while the promise of an earlier call is pending share that promise. */
export function collapsePromiser<A extends unknown[], T>(
  fn: (...args: A) => PromiseLike<T> | T,
): (...args: A) => Promise<T> {
  let pending: Promise<T> | null = null;
  return (...args: A): Promise<T> => {
    if (pending) return pending;
    const started = attempt(() => fn(...args));
    // Cleared before the callers' handlers run, so a call made from one of them starts afresh.
    const shared: Promise<T> = started.finally(() => {
      if (pending === shared) pending = null;
    });
    pending = shared;
    return shared;
  };
}

// ---------------------------------------------------------------------------------------------
// Build, JSON, randomness

/** Developer mode: testing builds only, switched on by `?devmode=1` or `VITE_DEVMODE=1`. */
export function devMode(): boolean {
  if (!isTestingBuild()) return false;
  return testingParam('devmode') === '1' || buildSetting('DEVMODE') === '1';
}

/** JSON parsing; malformed text (or a non-text) throws XRuntime "MALFORMED_JSON". */
export function fromjson(text: string): unknown {
  if (typeof text !== 'string') throw XRuntime('MALFORMED_JSON', `Not a JSON text: ${typeof text}`);
  try {
    return JSON.parse(text);
  } catch (error) {
    throw XRuntime('MALFORMED_JSON', error instanceof Error ? error.message : String(error));
  }
}

/** JSON text of a value; a value JSON cannot hold (undefined, a function) gives "null". */
export function tojson(value: unknown, indent?: number): string {
  return JSON.stringify(value, null, indent) ?? 'null';
}

function hashSeed(seed: string): number {
  // FNV-1a, 32 bits
  let h = 0x811c9dc5;
  for (let i = 0; i < seed.length; i++) {
    h ^= seed.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A seeded generator (mulberry32): the same seed gives the same series. */
export class Random {
  private state: number;

  constructor(seed?: string | number | null) {
    this.state =
      seed === undefined || seed === null
        ? (Date.now() ^ Math.floor(Math.random() * 0x100000000)) >>> 0
        : hashSeed(String(seed));
  }

  /** A number in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) | 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 0x100000000;
  }
}

// ---------------------------------------------------------------------------------------------
// Debug

/** Ends the script with a fatal error, the road of an uncaught exception (window "error"). */
export function forceCrash(): void {
  // Thrown from a timer, outside any promise, so that it is not a mere unhandled rejection.
  setTimeout(() => {
    throw new XFatal('FORCED_CRASH', 'Crash requested by the developer');
  }, 0);
}

export const debug = { forceCrash };

export const StdLib = {
  log,
  nop,
  idf,
  now,
  uniqid,
  formatString,
  Enum,
  rgb,
  rgba,
  loop,
  parseDate,
  getStandardDate,
  getDatestring,
  d2n,
  backTime,
  formatTimeLeft,
  nounSuffix,
  ordinal,
  capitalize,
  eqid,
  timeLimitPromise,
  resolveLater,
  collapsePromiser,
  devMode,
  setUtilsLocalum,
  fromjson,
  tojson,
  Random,
  debug,
};
