import { describe, expect, it } from 'vitest';
import { Scene } from '../framework/ScreenKit';
import { describeParams } from './placeholder';
import { SceneRegistry, sceneTable } from './SceneRegistry';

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

function flagsOf(name: string): Flag[] {
  const cls = SceneRegistry[name] as unknown as Record<string, unknown> & (new (p: object) => Scene);
  const set: Flag[] = [];
  for (const flag of ['flexStretch', 'fullScreen', 'hasTextInput', 'needKBSpacer', 'transition'] as const) {
    if (cls[flag] !== undefined && cls[flag] !== false) set.push(flag);
  }
  if (new cls({}).keepKeyboard === true) set.push('keepKeyboard');
  return set;
}

describe('the scene registry', () => {
  it('holds the 35 scenes in registration order, each with exactly its flags', () => {
    expect(sceneTable.map(([name]) => name)).toEqual(expected.map(([name]) => name));
    for (const [name, flags] of expected) {
      expect([name, flagsOf(name).sort()]).toEqual([name, [...flags].sort()]);
    }
  });

  it('registers every scene with the screen toolkit under its name', () => {
    expect(Object.keys(Scene.scenes())).toEqual(expected.map(([name]) => name));
    for (const [name, cls] of sceneTable) {
      expect(Scene.sceneClass(name)).toBe(cls);
      expect(cls._tag).toBe(name);
      expect(Scene.scenes()[name]).toBe(name);
    }
  });

  it('the recording scene fades in without back-swipe gestures; the others take the default', () => {
    expect(SceneRegistry.Selfie.transition).toMatchObject({ kind: 'fade', gestures: false, velocity: 24 });
    const withTransition = sceneTable.filter(([, cls]) => cls.transition).map(([name]) => name);
    expect(withTransition).toEqual(['Selfie']);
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
    a.self = a;
    expect(describeParams({ a })).toBe('{"a":{"name":"a","self":"[cycle]"}}');
  });
});
