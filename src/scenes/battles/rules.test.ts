/*
 * Checks the rules behind the challenge page and the clip viewer as plain functions: the time left
 * to answer, the challenge shown first, the move to the next one, and the frame a clip is drawn
 * in. Records come from the builders in fakePorts and the current time is passed in, so no clock,
 * scene or service is involved. The cases centre on boundaries, such as a deadline that falls
 * exactly now or a page with no challenge.
 */
import { describe, expect, it } from 'vitest';
import {
  advance,
  answerIds,
  canAnswer,
  challengerName,
  initialChallenge,
  isProvisional,
  timeLeft,
} from './answerRules';
import { challenge, clip, user } from './fakePorts';
import { clipFrame, startFrame } from './viewerRules';

const NOW = Date.parse('2027-01-05T00:00:00Z');
/**
 * Deadlines are given in seconds while the clock runs in milliseconds, so the cases are built from
 * this value and NOW itself is passed to timeLeft.
 */
const nowSeconds = NOW / 1000;

describe('the time to answer', () => {
  it.each([
    { name: 'no deadline', until: undefined, left: null, button: true },
    { name: 'a deadline ahead', until: nowSeconds + 3600, left: 3600, button: true },
    { name: 'a deadline just passed', until: nowSeconds - 1, left: -1, button: false },
    { name: 'a deadline right now', until: nowSeconds, left: 0, button: false },
    { name: 'a deadline that is not a number', until: 'soon', left: null, button: true },
  ])('$name', ({ until, left, button }) => {
    expect(timeLeft(until, NOW)).toBe(left);
    // The null of a missing or unreadable deadline keeps the button, whereas 0 removes it: the
    // answer must come strictly before the deadline.
    expect(canAnswer(timeLeft(until, NOW))).toBe(button);
  });
});

describe('the challenge shown', () => {
  it.each([
    { name: 'the challenge given', params: { challenge: challenge(1) }, id: 1, provisional: false },
    { name: 'an id: a provisional record', params: { challengeId: '9' }, id: '9', provisional: true },
    { name: 'nothing: the closing page', params: {}, id: null, provisional: false },
  ])('$name', ({ params, id, provisional }) => {
    const shown = initialChallenge(params);
    // The closing page has no challenge at all, and `?? null` turns its undefined id into the null
    // of the table. A provisional record keeps the id as it was given, here the text '9'.
    expect(shown?.id ?? null).toBe(id);
    expect(isProvisional(shown)).toBe(provisional);
  });

  it.each([
    { name: "the challenger's name", c: challenge(1), param: 'mia', name2: 'challenger1' },
    { name: 'the name the link gave', c: initialChallenge({ challengeId: 3 }), param: 'mia', name2: 'mia' },
    { name: 'else Someone', c: initialChallenge({ challengeId: 3 }), param: null, name2: 'Someone' },
  ])('$name', ({ c, param, name2 }) => {
    expect(challengerName(c, param, 'Someone')).toBe(name2);
  });

  it('the answers are the ids the challenge clip lists, none without a clip', () => {
    expect(answerIds(challenge(1, { video: { id: 5, battleVideos: [7, 8] } }))).toEqual([7, 8]);
    expect(answerIds(challenge(1, { video: null }))).toEqual([]);
    // Knowing the challenger does not help here: a provisional record has no clip yet, and so no
    // answers to list.
    expect(answerIds(initialChallenge({ challengeId: 4, user: user(2) }))).toEqual([]);
  });
});

describe('an advance', () => {
  const list = [challenge(1), challenge(2), challenge(3)];
  it.each([
    { name: 'from the first to the second', shown: list[0], kind: 'show', next: 2 },
    { name: 'from the second to the third', shown: list[1], kind: 'show', next: 3 },
    { name: 'after the last, the closing page', shown: list[2], kind: 'closing', next: null },
    { name: 'the same challenge as another record (by id)', shown: challenge(2), kind: 'show', next: 3 },
    { name: 'a challenge not in the list stays', shown: challenge(9), kind: 'stay', next: null },
    { name: 'the closing page stays', shown: null, kind: 'stay', next: null },
  ])('$name', ({ shown, kind, next }) => {
    // The case with a fresh challenge(2) is a different object from list[1], so the position must
    // be found by id. An id that is not in the list gives 'stay', not the closing page.
    const step = advance(list, shown ?? null);
    expect(step.kind).toBe(kind);
    expect(step.kind === 'show' ? step.challenge.id : null).toBe(next);
  });
});

describe('the viewer frame', () => {
  it.each([
    {
      name: 'a tall clip fills a phone window of its shape',
      meta: { width: 720, height: 1280 },
      w: 360,
      h: 640,
    },
    { name: 'a square clip is as wide as the window', meta: { width: 500, height: 500 }, w: 360, h: 360 },
    { name: 'a wide clip is as wide as the window', meta: { width: 1280, height: 720 }, w: 360, h: 202 },
    { name: 'a clip without sizes counts as 720 by 1280', meta: {}, w: 360, h: 640 },
  ])('$name', ({ meta, w, h }) => {
    // The clip is scaled to the tighter side of a 360 by 640 window. For 1280 by 720 the width
    // decides: 360 × 720 / 1280 is 202.5, and the expected height is 202, so the fraction is
    // dropped.
    expect(clipFrame(clip(1, { meta }), 360, 640)).toEqual({ width: w, height: h });
  });

  it.each([
    { win: [360, 640], frame: { width: 360, height: 640 } },
    { win: [390, 600], frame: { width: 390, height: 600 } },
  ])('before the record it is the window width by at most 16/9 of it ($win)', ({ win, frame }) => {
    // At a width of 360, 16/9 of it is 640, just the window's height. At 390 it would be about
    // 693, so the window's 600 is the limit.
    expect(startFrame(win[0] as number, win[1] as number)).toEqual(frame);
  });
});
