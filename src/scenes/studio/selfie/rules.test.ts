/*
 * Pins down the studio's pure rules with tables of cases. The road predicates start from one idle
 * state and change a field or two per row, so a failing row points at the field that matters. The
 * remaining blocks feed stop events, stored values, link params and challenge objects to their
 * rules, mostly to fix what happens to repeated, missing or wrongly typed input.
 */
import { describe, expect, it } from 'vitest';
import {
  canChangeSpeed,
  canChangeTrack,
  canFinishNow,
  canRecordNow,
  canReverse,
  canTimer,
  challengeCaption,
  enoughFreeSpace,
  isAsleep,
  parseEffectPosition,
  partsAfterStop,
  type RoadState,
  Speeds,
  speedName,
  storedSpeed,
  trackRetryDelay,
  videoKind,
} from './rules';

/**
 * The state in which a part may start and reverse is offered. Rows spread their change over it, so
 * altering a value here shifts the meaning of every row that does not override it.
 */
const idle: RoadState = {
  progress: 0,
  canRecord: true,
  canFinish: false,
  recording: false,
  finishing: false,
  timer: 0,
  settingReverse: false,
  speed: Speeds.Regular,
  canReverseVideo: true,
};

describe('what the recording state allows', () => {
  // The last two rows separate the predicates: a countdown or a reverse being prepared blocks a
  // new part, yet the timer button stays, because `canTimer` reads neither `timer` nor
  // `settingReverse`.
  it.each([
    { name: 'idle and prepared', change: {}, record: true, timer: true },
    { name: 'recorder not ready', change: { canRecord: false }, record: false, timer: false },
    { name: 'a part runs', change: { recording: true }, record: false, timer: false },
    { name: 'finishing', change: { finishing: true }, record: false, timer: false },
    { name: 'the countdown runs', change: { timer: 2 }, record: false, timer: true },
    { name: 'reverse is being prepared', change: { settingReverse: true }, record: false, timer: true },
  ])('$name', ({ change, record, timer }) => {
    const state = { ...idle, ...change };
    expect(canRecordNow(state)).toBe(record);
    expect(canTimer(state)).toBe(timer);
  });

  // `canFinish` stays true in both states, so only `finishing` can turn the second answer to
  // false.
  it('finishing twice is not offered', () => {
    expect(canFinishNow({ ...idle, canFinish: true })).toBe(true);
    expect(canFinishNow({ ...idle, canFinish: true, finishing: true })).toBe(false);
  });
});

describe('speeds offered along the road', () => {
  // Once progress is above 0 the two groups exclude each other, so one clip does not mix reverse
  // with the other speeds. The last row keeps reverse offered although the device cannot do it: it
  // is the current speed, and hiding it would leave no button for the active choice.
  it.each([
    { name: 'before the first part, device reverses', change: {}, speeds: true, reverse: true },
    {
      name: 'before the first part, device cannot reverse',
      change: { canReverseVideo: false },
      speeds: true,
      reverse: false,
    },
    { name: 'begun at a normal speed', change: { progress: 0.2 }, speeds: true, reverse: false },
    {
      name: 'begun in reverse',
      change: { progress: 0.2, speed: Speeds.Reverse },
      speeds: false,
      reverse: true,
    },
    {
      name: 'reverse chosen on a device that cannot (stored speed)',
      change: { speed: Speeds.Reverse, canReverseVideo: false },
      speeds: true,
      reverse: true,
    },
  ])('$name', ({ change, speeds, reverse }) => {
    const state = { ...idle, ...change };
    expect(canChangeSpeed(state)).toBe(speeds);
    expect(canReverse(state)).toBe(reverse);
  });

  // The comparison is strict and nothing is rounded or parsed, so '2' and 1.5 fall back to 1
  // (Fast), not to the nearest speed or to Regular.
  it.each([
    { stored: 0, speed: 0 },
    { stored: 2, speed: 2 },
    { stored: 3, speed: 3 },
    { stored: 4, speed: 1 },
    { stored: -1, speed: 1 },
    { stored: 1.5, speed: 1 },
    { stored: '2', speed: 1 },
    { stored: null, speed: 1 },
  ])('stored $stored gives speed $speed', ({ stored, speed }) => {
    expect(storedSpeed(stored)).toBe(speed);
  });

  it('names the speeds for analytics', () => {
    // The cast is for the types only: `map` hands over a plain number, while `speedName` takes the
    // literals 0 to 3.
    expect([0, 1, 2, 3].map((s) => speedName(s as 0))).toEqual(['normal', 'fast', 'slow', 'reverse']);
  });
});

describe('parts from the recorder stop events', () => {
  const one = [{ partId: 'p1', progress: 0.1 }];
  // Only the last part is compared. With p1 stored, another p1 event leaves the list as it is,
  // while p2 is appended with its own progress of 0.3.
  it.each([
    { name: 'first part', parts: [], partId: 'p1', expected: one },
    { name: 'a repeated event for the same part', parts: one, partId: 'p1', expected: one },
    {
      name: 'a new part',
      parts: one,
      partId: 'p2',
      expected: [...one, { partId: 'p2', progress: 0.3 }],
    },
    { name: 'an event without a part id', parts: one, partId: undefined, expected: one },
  ])('$name', ({ parts, partId, expected }) => {
    // Every id but p1 arrives with progress 0.3, so the row without an id shows that progress
    // alone does not add a part.
    expect(partsAfterStop(parts, partId, partId === 'p1' ? 0.1 : 0.3)).toEqual(expected);
  });
});

describe('outside input and settings', () => {
  it('retries a track download after n squared times 2 s, without limit', () => {
    // The tenth failure waits 10 * 10 * 2000 = 200000 ms, which shows there is no upper cap. `map`
    // also passes the index, which the one-parameter function ignores.
    expect([1, 2, 3, 4, 10].map(trackRetryDelay)).toEqual([2000, 8000, 18000, 32000, 200000]);
  });

  // The numeric text '100' is refused although it is larger than 50: a reading that is not a
  // number counts as not enough space.
  it.each([
    { name: 'exactly the required space', free: 50, ok: false },
    { name: 'more than required', free: 50.5, ok: true },
    { name: 'no number', free: '100', ok: false },
  ])('free space: $name', ({ free, ok }) => {
    expect(enoughFreeSpace(free, 50)).toBe(ok);
  });

  // Fractions are rejected, not cut: '2.5' fails the digits pattern before `parseInt` could turn
  // it into 2. Spaces around the digits are accepted, so ' -1 ' gives -1.
  it.each([
    { value: '3', expected: 3 },
    { value: ' -1 ', expected: -1 },
    { value: 5, expected: 5 },
    { value: '2.5', expected: null },
    { value: 2.5, expected: null },
    { value: 'abc', expected: null },
    { value: '', expected: null },
    { value: undefined, expected: null },
  ])('effect position from a link $value', ({ value, expected }) => {
    expect(parseEffectPosition(value)).toBe(expected);
  });

  it.each([
    { name: 'level wins over challenge', params: { gameLevel: {}, challenge: 'world' }, kind: 'game' },
    { name: 'challenge', params: { challenge: 'world' }, kind: 'battle' },
    { name: 'nothing', params: {}, kind: 'default' },
  ])('clip kind: $name', ({ params, kind }) => {
    expect(videoKind(params)).toBe(kind);
  });

  // It takes both a forced track and a tutorial, level or challenge to lock the picker; the last
  // two rows each leave out one half.
  it.each([
    {
      name: 'forced track with a challenge',
      params: { track: { isForced: true }, challenge: 'world' },
      ok: false,
    },
    { name: 'forced track alone', params: { track: { isForced: true } }, ok: true },
    { name: 'free track with a level', params: { track: {}, gameLevel: {} }, ok: true },
  ])('track change: $name', ({ params, ok }) => {
    expect(canChangeTrack(params)).toBe(ok);
  });

  it('sleeps in every app state but active', () => {
    // 'inactive' counts as asleep too, so a brief interruption is treated like the background.
    expect(['active', 'background', 'inactive'].map(isAsleep)).toEqual([false, true, true]);
  });
});

describe('the challenge caption', () => {
  class User {
    constructor(readonly username?: string) {}
  }
  class Challenge {
    constructor(readonly user?: User | null) {}
  }
  // Class checks are passed in, so the rule needs no model import. They also explain the last row:
  // a plain object with a `username` is no User and gives 'none'.
  const isUser = (v: unknown) => v instanceof User;
  const isChallenge = (v: unknown) => v instanceof Challenge;
  it.each([
    { name: 'a user', challenge: new User('mira'), expected: { kind: 'user', username: 'mira' } },
    { name: 'a user without a name', challenge: new User(), expected: { kind: 'user', username: '' } },
    {
      name: 'an answer',
      challenge: new Challenge(new User('ola')),
      expected: { kind: 'answer', username: 'ola' },
    },
    {
      name: 'an answer without a user',
      challenge: new Challenge(null),
      expected: { kind: 'answer', username: '' },
    },
    { name: 'everybody', challenge: 'world', expected: { kind: 'world' } },
    { name: 'anything else', challenge: { username: 'x' }, expected: { kind: 'none' } },
  ])('$name', ({ challenge, expected }) => {
    expect(challengeCaption(challenge, isUser, isChallenge)).toEqual(expected);
  });
});
