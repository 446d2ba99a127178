/*
 * Fixes the expected answers of the tutorial helpers, from the cache of starts to the params that
 * open the studio. Configuration appears as `false` or as a partial object, and the rows state the
 * default that applies in each case. The hint tests go from a single decision to a shared counter,
 * where each call changes what the next one sees. The link and text cases cover input that comes
 * from outside.
 */
import { describe, expect, it } from 'vitest';
import {
  cacheTutorialStart,
  carouselDelay,
  decideHint,
  isWebLink,
  showsCentreTutorials,
  showsSideTutorials,
  startFailureText,
  takeHintShowing,
  tutorialParams,
} from './tutorial';

describe('the cache of started tutorials', () => {
  const a = { tutorial: { id: 1 }, track: 'a' };
  // The id is text here and a number in `a`, so the row asking for `tId` 2 matches only if both
  // sides are compared as text.
  const b = { tutorial: { id: '2' }, track: 'b' };
  it.each([
    {
      name: 'nothing stored: appended',
      stored: null,
      tId: 3,
      expected: [{ tutorial: { id: 3 }, track: 'new' }],
    },
    {
      name: 'replaces the entry of the same id, compared as text',
      stored: [a, b],
      tId: 2,
      expected: [a, { tutorial: { id: 3 }, track: 'new' }],
    },
    {
      name: 'another id: appended',
      stored: [a],
      tId: '9',
      expected: [a, { tutorial: { id: 3 }, track: 'new' }],
    },
  ])('$name', ({ stored, tId, expected }) => {
    // The new start carries id 3 while `tId` differs, so the entry to replace has to be found by
    // the `tId` asked for, not by the id inside the new start. With `tId` 2 entry `b` gives way;
    // with '9' nothing matches and the list grows.
    expect(cacheTutorialStart(stored, { tutorial: { id: 3 }, track: 'new' }, tId)).toEqual(expected);
  });
});

describe('the carousel pace', () => {
  // A value below 50 falls back to 500 and is not raised to 50: 10 gives 500, while 50 itself is
  // kept. Text is not converted, so '300' gives 500 as well.
  it.each([
    { name: 'configured', config: { carouselTimer: 800 }, expected: 800 },
    { name: 'at least 50', config: { carouselTimer: 50 }, expected: 50 },
    { name: 'too fast', config: { carouselTimer: 10 }, expected: 500 },
    { name: 'not finite', config: { carouselTimer: Number.POSITIVE_INFINITY }, expected: 500 },
    { name: 'text', config: { carouselTimer: '300' }, expected: 500 },
    { name: 'no configuration', config: false, expected: 500 },
  ])('$name', ({ config, expected }) => expect(carouselDelay(config)).toBe(expected));
});

describe('hint bubbles', () => {
  // The count grows even when nothing is shown, so `next` is always one more than the count. The
  // default limit is 3: a count of 2 shows and 3 does not. A configured limit of 0 does not switch
  // hints off, as the first one still shows.
  it.each([
    { name: 'below the default limit', count: 2, config: false, expected: { show: true, next: 3 } },
    {
      name: 'at the limit: counts but shows none',
      count: 3,
      config: false,
      expected: { show: false, next: 4 },
    },
    {
      name: 'unset count',
      count: undefined,
      config: { tutorialLabelShowLimit: 0 },
      expected: { show: true, next: 1 },
    },
    {
      name: 'configured limit',
      count: 4,
      config: { tutorialLabelShowLimit: 5 },
      expected: { show: true, next: 5 },
    },
  ])('$name', ({ count, config, expected }) => expect(takeHintShowing(count, config)).toEqual(expected));

  // The centre button is the default place: it shows without any configuration and gives way once
  // the entry moves to the extra column.
  it.each([
    { name: 'no configuration', config: false, facts: {}, expected: true },
    { name: 'in the extra column', config: { extraMenu: true }, facts: {}, expected: false },
    { name: 'hidden', config: { hidden: true }, facts: {}, expected: false },
    { name: 'tutorial mode', config: false, facts: { tutorial: true }, expected: false },
    { name: 'a level', config: false, facts: { gameLevel: {} }, expected: false },
    { name: 'no camera', config: false, facts: { cameraNotWorking: true }, expected: false },
  ])('centre button: $name', ({ config, facts, expected }) => {
    // `facts` is spread last so that a row overrides just the fact it is about; all others stay
    // empty and cannot be the reason for a false.
    const all = { tutorial: null, gameLevel: null, challenge: null, cameraNotWorking: false, ...facts };
    expect(showsCentreTutorials(config, all)).toBe(expected);
  });

  // The side entry is opt-in, the reverse of the centre button: without configuration it is
  // absent, and only a literal `true` for the asked column brings it in. `hidden`, a level, a
  // challenge or tutorial mode each override that.
  it.each([
    { name: 'no configuration', config: false, column: 'extraMenu', facts: {}, expected: false },
    { name: 'the extra column', config: { extraMenu: true }, column: 'extraMenu', facts: {}, expected: true },
    { name: 'not this column', config: { extraMenu: true }, column: 'speedMenu', facts: {}, expected: false },
    { name: 'the speed column', config: { speedMenu: true }, column: 'speedMenu', facts: {}, expected: true },
    {
      name: 'a truthy text is not true',
      config: { speedMenu: 'yes' },
      column: 'speedMenu',
      facts: {},
      expected: false,
    },
    {
      name: 'hidden',
      config: { extraMenu: true, hidden: true },
      column: 'extraMenu',
      facts: {},
      expected: false,
    },
    {
      name: 'a challenge',
      config: { extraMenu: true },
      column: 'extraMenu',
      facts: { challenge: 'world' },
      expected: false,
    },
    {
      name: 'a level',
      config: { speedMenu: true },
      column: 'speedMenu',
      facts: { gameLevel: {} },
      expected: false,
    },
    {
      name: 'tutorial mode',
      config: { extraMenu: true },
      column: 'extraMenu',
      facts: { tutorial: true },
      expected: false,
    },
  ] as const)('side entry: $name', ({ config, column, facts, expected }) => {
    // No camera fact is set here, unlike in the centre button's cases: the side entry is decided
    // without it.
    const all = { tutorial: null, gameLevel: null, challenge: null, ...facts };
    expect(showsSideTutorials(config, column, all)).toBe(expected);
  });

  it('blocks decide in turn: with a limit of 3 and a count of 2 only the first shows, and every one counts', () => {
    // Lives outside the counter so that the three calls share it and the final value can be
    // checked.
    let count: unknown = 2;
    const counter = {
      get: () => count,
      set: (n: number) => {
        count = n;
      },
    };
    const config = { tutorialLabelShowLimit: 3 };
    // Array elements are evaluated left to right, so the order of calls is fixed: 2 is under 3 and
    // shows, storing 3; then 3 and 4 are not under it, storing 4 and 5.
    expect([decideHint(counter, config), decideHint(counter, config), decideHint(counter, config)]).toEqual([
      true,
      false,
      false,
    ]);
    expect(count).toBe(5);
  });
});

describe('links and params', () => {
  // Only http and https pass. Other schemes, plain text and a number give false without throwing,
  // so a link can be tested before its type is known.
  it.each([
    { link: 'https://help.example/x', expected: true },
    { link: 'http://help.example/x', expected: true },
    { link: 'javascript:alert(1)', expected: false },
    { link: 'file:///etc/passwd', expected: false },
    { link: 'not a link', expected: false },
    { link: 42, expected: false },
  ])('$link opens: $expected', ({ link, expected }) => expect(isWebLink(link)).toBe(expected));

  // The `api/v2/` part goes along with the address, leaving the path after it. An empty message
  // adds no line break, so the text is the title alone.
  it('cuts the server address from a start failure', () => {
    expect(
      startFailureText('Could not', new Error('https://s/api/v2/tutorial/start/ failed'), 'https://s/'),
    ).toBe('Could not\ntutorial/start/ failed');
    expect(startFailureText('Could not', new Error(''), 'https://s/')).toBe('Could not');
  });

  it('opens the studio with a copy of the entry marked as a tutorial and an empty title when none', () => {
    const entry = { id: 5 };
    const params = tutorialParams(entry);
    expect(params).toEqual({ tutorial: true, tId: 5, tName: '', tutorialInfo: { id: 5, isTutorial: true } });
    // `toEqual` would also pass for the same object, so identity is checked apart: the
    // `isTutorial` mark belongs on a copy, not on the list's own entry.
    expect(params.tutorialInfo).not.toBe(entry);
  });
});
