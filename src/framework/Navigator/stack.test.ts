/*
 * Tests the route list results of applyNavMode and popRoutes, and the times transitionDuration
 * gives for scene configs. Stacks are written as scene names separated by spaces, bottom route
 * first; stackOf turns such text into routes and names turns the result back into text. Comparing
 * names cannot tell two routes of one scene apart, so a separate test checks object identity.
 */
import { describe, expect, it } from 'vitest';
import { SceneConfigs, transitionDuration } from './Navigator';
import { applyNavMode, type NavMode, popRoutes } from './stack';

const r = (scene: string) => ({ scene });
const names = (list: { scene: string }[]) => list.map((x) => x.scene).join(' ');
/**
 * ''.split(' ') gives [''], which would make one route with an empty scene, so empty text is
 * mapped to an empty stack.
 */
const stackOf = (text: string) => (text ? text.split(' ').map(r) : []);

describe('navigation modes', () => {
  it.each<[string, NavMode, string, string, string]>([
    // [stack before, mode, scene opened, stack after, removed]
    ['Splash', undefined, 'Compare', 'Splash Compare', ''],
    ['Splash', null, 'Compare', 'Splash Compare', ''],
    ['Compare Viewer', 'r', 'Battles', 'Compare Battles', 'Viewer'],
    ['Splash', 'r', 'Compare', 'Compare', 'Splash'],
    ['Splash Viewer', '0', 'Compare', 'Compare Viewer', 'Splash'],
    ['Splash', '0', 'Compare', 'Compare', 'Splash'],
    ['Compare Viewer Profile', 't', 'Game', 'Game', 'Compare Viewer Profile'],
    ['Selfie Editor Sharing', 'p', 'Selfie', 'Selfie', 'Selfie Editor Sharing'],
    ['Selfie Editor Sharing', true, 'Editor', 'Selfie Editor', 'Editor Sharing'],
    ['Compare Profile', true, 'Settings', 'Compare Profile Settings', ''],
    ['Compare Profile', 'p', 'Settings', 'Compare Profile Settings', ''],
    ['Profile Users Profile', true, 'Profile', 'Profile', 'Profile Users Profile'],
    ['Compare', true, 'Compare', 'Compare Compare', ''],
    ['', undefined, 'Splash', 'Splash', ''],
  ])('%s, mode %s, opening %s gives %s', (before, mode, scene, after, removed) => {
    // For 'Selfie Editor Sharing' opening Editor with true, the search starts at index 1, below
    // the top, and matches there: slice(0, 1) keeps Selfie, and both Editor and Sharing are
    // removed.
    const change = applyNavMode(stackOf(before), r(scene), mode);
    expect(names(change.stack)).toBe(after);
    expect(names(change.removed)).toBe(removed);
  });

  it('true returns to the nearest lower route with a new route object', () => {
    const lower = r('Selfie');
    const fresh = r('Selfie');
    const change = applyNavMode([r('Compare'), lower, r('Editor')], fresh, true);
    // Both objects have the scene Selfie, so only toBe shows that the old route was replaced and
    // not reused.
    expect(change.stack.at(-1)).toBe(fresh);
    expect(change.removed[0]).toBe(lower);
  });
});

describe('popRoutes', () => {
  it.each([
    ['A B C', 1, 'A B', 'C'],
    ['A B C', 2, 'A', 'B C'],
    ['A B', 2, 'A', 'B'],
    ['A B C', 0, 'A B', 'C'],
  ])('%s popping %i leaves %s', (before, count, after, removed) => {
    // The count is held between 1 and the stack length minus 1: 0 becomes 1, and 2 on 'A B'
    // becomes 1.
    const change = popRoutes(stackOf(before), count);
    expect(names(change?.stack ?? [])).toBe(after);
    expect(names(change?.removed ?? [])).toBe(removed);
  });

  it('never closes the bottom route', () => {
    expect(popRoutes(stackOf('A'), 1)).toBeNull();
    expect(popRoutes([], 1)).toBeNull();
  });
});

describe('transition durations', () => {
  it.each([
    ['push from the right', SceneConfigs.PushFromRight, 260],
    ['fade', SceneConfigs.Fade, 200],
    ['no transition', SceneConfigs.None, 0],
    ['a fade at velocity 24', { ...SceneConfigs.Fade, velocity: 24 }, 13],
    ['a push at velocity 3', { ...SceneConfigs.PushFromRight, velocity: 3 }, 130],
    ['a velocity of 0 keeps the standard speed', { ...SceneConfigs.Fade, velocity: 0 }, 200],
  ])('%s', (_, transition, ms) => {
    expect(transitionDuration(transition)).toBe(ms);
  });
});
