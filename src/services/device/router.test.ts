/*
 * Checks how a screen descriptor and the tag of the active scene become one navigation step, and
 * how texts from links are read as integers. The steps are plain data, so the tests compare
 * objects and open no scene. Most of the coverage sits in one table, where each row pairs a
 * descriptor and an active tag with the exact step expected.
 */
import { describe, expect, it } from 'vitest';
import { integerOf, type RouterFacts, type RouteStep, routeOf } from './router';
import type { ScreenDescriptor } from './types';

const gameUpdate = Promise.resolve('game');
/**
 * The one shared promise lets the game rows expect it back as openAfter. Left out, the tag is
 * undefined, as when no scene is known to be active.
 */
const facts = (activeTag?: string): RouterFacts => ({ activeTag, gameUpdate });
/**
 * The two builders keep the rows short and fix a pairing: an open without a mode has the result
 * false, while mode "r" goes with true.
 */
const pushed = (scene: string, params: Record<string, unknown>): RouteStep => ({
  kind: 'open',
  scene,
  params,
  result: false,
});
const root = (scene: string, params: Record<string, unknown>): RouteStep => ({
  kind: 'open',
  scene,
  params,
  mode: 'r',
  result: true,
});

describe('the scene router table', () => {
  // Neighbouring rows show which member wins. A challengeId leads to Answer even beside a
  // tutorialId, and the tutorialId is then left out. A tutorial opens anew while Selfie is active,
  // yet the plain camera stays put. The feed is active under the tag "Compare", not "Feed". An
  // active Game is refreshed, but a link to one of its levels opens it again with openLevel.
  const rows: Array<[string, ScreenDescriptor, string | undefined, RouteStep]> = [
    [
      'a track category',
      { name: 'Search', cat_id: '11', cat_name: 'Pop hits' },
      undefined,
      pushed('Search', { category: { id: '11', name: 'Pop hits' } }),
    ],
    [
      'the search without a category',
      { name: 'Search', cat_id: '' },
      undefined,
      pushed('Search', { category: null }),
    ],
    [
      'a profile',
      { name: 'Profile', userId: '2001', username: 'mia', tab: 'battles' },
      undefined,
      { kind: 'profile', target: { userId: '2001', username: 'mia' }, tab: 'battles' },
    ],
    ['a clip', { name: 'Viewer', videoId: '12' }, undefined, pushed('Viewer', { videoId: '12' })],
    [
      'a challenge to answer',
      { name: 'Recording', challengeId: 'c7', username: 'mia', eId: '3', tutorialId: 't1' },
      undefined,
      pushed('Answer', { challengeId: 'c7', username: 'mia', eIdSelected: 3 }),
    ],
    [
      'a challenge with an effect that is no integer',
      { name: 'Selfie', challengeId: 'c7', eId: '3.5' },
      undefined,
      pushed('Answer', { challengeId: 'c7', username: undefined, eIdSelected: null }),
    ],
    [
      'a tutorial',
      { name: 'Selfie', tutorialId: 't1', tId: 't9' },
      'Selfie',
      root('Selfie', { tutorial: true, tId: 't9' }),
    ],
    [
      'the camera with an effect',
      { name: 'Recording', eId: '4' },
      'Compare',
      root('Selfie', { eIdSelected: 4 }),
    ],
    ['the camera with no effect', { name: 'Selfie' }, undefined, root('Selfie', { eIdSelected: null })],
    [
      'the camera while it is visible',
      { name: 'Selfie', eId: '4' },
      'Selfie',
      { kind: 'stay', result: true },
    ],
    ['the feed', { name: 'Feed' }, 'Game', root('Compare', {})],
    ['the voting feed', { name: 'Compare' }, undefined, root('Compare', {})],
    ['the feed while it is visible', { name: 'Feed' }, 'Compare', { kind: 'stay', result: true }],
    ['the game', { name: 'Game' }, 'Profile', root('Game', {})],
    ['the game while it is visible', { name: 'Game' }, 'Game', { kind: 'refreshGame', result: false }],
    [
      'the results of a level',
      { name: 'GameResults', gameLvlId: '5' },
      'Game',
      root('Game', { openLevel: '5', openAfter: gameUpdate }),
    ],
    [
      'the rules of a level',
      { name: 'GameRules', gameLvlId: '5' },
      undefined,
      root('Game', { openLevel: '5', forceRules: true, openAfter: gameUpdate }),
    ],
    [
      'a comparison',
      { name: 'Compared', battleId: 'b1', compareId: 'x2' },
      undefined,
      pushed('Compared', { battle: 'b1', compareId: 'x2' }),
    ],
    [
      'a battle',
      { name: 'Battle', battleId: 'b1' },
      undefined,
      pushed('Compared', { battle: 'b1', compareId: undefined }),
    ],
    ['the tutorials', { name: 'Tutorials', videoId: '1' }, undefined, pushed('Tutorials', {})],
    [
      'a web page',
      { name: 'Website', url: 'https://vocory.app/rules', title: 'Rules' },
      undefined,
      pushed('Website', { url: 'https://vocory.app/rules', title: 'Rules' }),
    ],
  ];

  it.each(rows)('%s', (_, descriptor, active, step) => {
    // toEqual treats an undefined member as absent, so rows with username or compareId undefined
    // do not prove that the key exists.
    expect(routeOf(descriptor, facts(active))).toEqual(step);
  });

  // "constructor" is here because a bare lookup in an object literal would find the inherited
  // member and take it for a row. Names must also match in case.
  it.each([
    ['a name no row has', 'Nowhere'],
    ['a scene that links may not name', 'DevPage'],
    ['a name of the object prototype', 'constructor'],
    ['a lower-case name', 'viewer'],
  ])('%s is unknown', (_, name) => {
    expect(routeOf({ name }, facts())).toEqual({ kind: 'unknown', name });
  });

  it('a descriptor without a name is unknown, not a failure', () => {
    // The cast gets past the type, which demands a name. The missing name is reported as the text
    // "undefined".
    expect(routeOf({} as ScreenDescriptor, facts())).toEqual({ kind: 'unknown', name: 'undefined' });
  });
});

describe('integers from links', () => {
  // Number() would read "1e3" as 1000, "0x10" as 16 and an empty text as 0, so these rows rule out
  // a bare conversion. The twenty-digit text lies beyond the range in which a number holds
  // integers exactly, and must give null instead of a rounded value. Spaces around the digits are
  // allowed.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['-2', -2],
    [5, 5],
    ['3.5', null],
    ['1e3', null],
    ['0x10', null],
    ['', null],
    ['abc', null],
    [Number.NaN, null],
    [2.5, null],
    ['99999999999999999999', null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('%o gives %o', (value, expected) => {
    expect(integerOf(value)).toBe(expected);
  });
});
