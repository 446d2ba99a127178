/*
 * Holds the scene table against a list written out by hand, and checks that the registry in
 * `Scene` agrees with both. Importing `SceneRegistry` is enough to fill that registry, because its
 * module body registers each row, so no test needs a set-up step. Names and order are compared
 * first; then each scene's class is loaded and its statics are matched with the row. The remaining
 * cases cover the recording scene's transition, the param types of `navTo` and the text made from
 * a scene's params.
 */
import { describe, expect, it, vi } from 'vitest';
import { SCENE_STATIC_KEYS, Scene, type SceneStatics } from '../framework/ScreenKit';
import { describeParams } from './placeholder';
import { type SceneName, sceneNames, sceneTable } from './SceneRegistry';

type Flag = 'flexStretch' | 'fullScreen' | 'hasTextInput' | 'needKBSpacer' | 'transition' | 'keepKeyboard';

// name, the flags it sets (every other flag is unset)
const expected: Array<[string, Flag[]]> = [
  ['Splash', ['fullScreen']],
  ['Selfie', ['transition', 'flexStretch', 'fullScreen']],
  ['DevPage', ['hasTextInput']],
  ['Search', ['flexStretch', 'keepKeyboard']],
  ['Editor', ['flexStretch']],
  ['Compare', ['flexStretch']],
  ['Game', ['flexStretch']],
  ['Recorded', ['flexStretch']],
  ['Rules', ['flexStretch']],
  ['Profile', ['flexStretch']],
  ['Accounts', []],
  ['Settings', []],
  ['Viewer', ['flexStretch', 'fullScreen']],
  ['Details', ['hasTextInput', 'needKBSpacer']],
  ['Compared', ['flexStretch']],
  ['Battles', ['flexStretch']],
  ['Intro', ['flexStretch']],
  ['Users', ['hasTextInput', 'flexStretch', 'keepKeyboard']],
  ['Grades', []],
  ['Schools', ['hasTextInput', 'flexStretch', 'keepKeyboard']],
  ['Challenge', ['flexStretch']],
  ['Sharing', ['flexStretch']],
  ['Connecting', ['flexStretch']],
  ['Contacts', []],
  ['Founder', ['hasTextInput', 'needKBSpacer']],
  ['Information', ['flexStretch']],
  ['Subscriptions', ['hasTextInput', 'flexStretch']],
  ['Answer', ['flexStretch', 'fullScreen']],
  ['Friends', []],
  ['Welcome', ['flexStretch', 'fullScreen']],
  ['Education', ['flexStretch']],
  ['Tutorials', ['flexStretch']],
  ['Website', ['flexStretch']],
  ['VocoryLogin', ['hasTextInput', 'needKBSpacer', 'flexStretch']],
  ['ProfileInfo', ['flexStretch', 'hasTextInput', 'needKBSpacer']],
];

/**
 * `keepKeyboard` is left out because the rows do not carry it; the test below reads it from an
 * instance instead.
 */
const FLAGS = ['flexStretch', 'fullScreen', 'hasTextInput', 'needKBSpacer', 'transition'] as const;

/**
 * A flag counts as set unless it is undefined or false, so the transition object counts too.
 * Selfie's row gives flexStretch, fullScreen, transition, in the order of `FLAGS`.
 */
function flagsOf(statics: SceneStatics): Flag[] {
  return FLAGS.filter((flag) => statics[flag] !== undefined && statics[flag] !== false);
}

describe('the scene registry', () => {
  it('holds the 35 scenes in registration order and registers each under its name', () => {
    expect(sceneNames).toEqual(expected.map(([name]) => name));
    // Arrays are compared by position, so a moved row fails here just as a missing one does.
    expect(Object.keys(Scene.scenes())).toEqual(sceneNames);
  });

  it.each(expected.map(([name, flags]) => ({ name, flags })))(
    '$name: its row and its class carry the same statics, and exactly its flags',
    async ({ name, flags }) => {
      const row = sceneTable[name as SceneName].statics;
      const cls = await Scene.loadScene(name);
      // The key sits in both pairs so that a mismatch names the static that differs.
      for (const key of SCENE_STATIC_KEYS) expect([key, cls[key]]).toEqual([key, row[key]]);
      expect(cls._tag).toBe(name);
      const set: Flag[] = flagsOf(row);
      // An instance field exists only after construction, so each scene's constructor has to run
      // with empty props.
      if (new (cls as unknown as new (props: object) => Scene)({}).keepKeyboard === true)
        set.push('keepKeyboard');
      // Sorting removes the difference in listing order. The expected flags are copied first
      // because `sort` works in place.
      expect(set.sort()).toEqual([...flags].sort());
    },
  );

  it('the recording scene fades in without back-swipe gestures; the others take the default', () => {
    expect(Scene.sceneStatics('Selfie')?.transition).toMatchObject({
      kind: 'fade',
      gestures: false,
      velocity: 24,
    });
    const withTransition = sceneNames.filter((name) => sceneTable[name].statics.transition);
    expect(withTransition).toEqual(['Selfie']);
  });

  it('navTo checks the params against the scene they are for', () => {
    // The wrong calls below still run, so navigation is replaced by a no-op; the param check
    // itself happens in the type checker.
    const open = vi.spyOn(Scene, 'navTo').mockImplementation(() => {});
    Scene.navTo('Splash', { initComplete: Promise.resolve() });
    // @ts-expect-error the start-up promise, not a number
    Scene.navTo('Splash', { initComplete: 5 });
    // @ts-expect-error the developer page takes no params
    Scene.navTo('DevPage', { tab: 'logs' });
    expect(open).toHaveBeenCalledTimes(3);
    open.mockRestore();
  });
});

describe('the params a stand-in scene shows', () => {
  it.each([
    ['none', undefined, '{}'],
    ['plain values', { tab: 'battles', id: 7 }, '{"tab":"battles","id":7}'],
    [
      'a promise and a function',
      { initComplete: Promise.resolve(), onDone: () => {} },
      '{"initComplete":"[promise]","onDone":"[function]"}',
    ],
  ])('%s', (_, params, text) => {
    expect(describeParams(params)).toBe(text);
  });

  it('a cycle is cut, not a crash', () => {
    const a: Record<string, unknown> = { name: 'a' };
    // Plain `JSON.stringify` would throw on this object.
    a.self = a;
    expect(describeParams({ a })).toBe('{"a":{"name":"a","self":"[cycle]"}}');
  });
});
