/*
 * Checks the decisions taken once a clip is finished: which steps Finish runs, which scene
 * follows, where back leads and what the share events carry. The functions under test are pure, so
 * each case passes plain params and compares the returned value, with no scene or navigator set
 * up.
 */
import { describe, expect, it } from 'vitest';
import { GameLvl } from '../../../models';
import { backRoute, finishSteps, leaveRoute, shareEventParams } from './rules';

describe('Finish', () => {
  // All eight combinations of the two rows and the platform. The platform matters only when both
  // rows are on: iOS drops the separate save, and elsewhere the save comes before Instagram.
  it.each([
    { save: true, insta: true, iOS: true, steps: ['instagram'] },
    { save: true, insta: true, iOS: false, steps: ['save', 'instagram'] },
    { save: true, insta: false, iOS: true, steps: ['save'] },
    { save: true, insta: false, iOS: false, steps: ['save'] },
    { save: false, insta: true, iOS: true, steps: ['instagram'] },
    { save: false, insta: true, iOS: false, steps: ['instagram'] },
    { save: false, insta: false, iOS: true, steps: [] },
    { save: false, insta: false, iOS: false, steps: [] },
  ])('save $save, Instagram $insta, iOS $iOS: $steps', ({ save, insta, iOS, steps }) => {
    expect(finishSteps(save, insta, iOS)).toEqual(steps);
  });

  // The id and the name differ on purpose of telling them apart: `openLevel` must be 12, not '3'.
  const level = GameLvl.fromSerial({ id: 12, name: '3' });
  // The level is tested first, then the tutorial, then the studio as the fallback. Only the
  // level's road clears recordings, so the tutorial and studio rows expect null even though they
  // pass 'rec1'.
  it.each([
    {
      name: 'a level clip opens its level and clears the recordings',
      params: { gameLevel: level, recordingInstanceId: 'rec1' },
      leave: { scene: 'Game', params: { openLevel: 12, justRecorded: true }, clearRecordings: 'rec1' },
    },
    {
      name: 'a level clip without a recording leaves them',
      params: { gameLevel: level },
      leave: { scene: 'Game', params: { openLevel: 12, justRecorded: true }, clearRecordings: null },
    },
    {
      name: 'a tutorial goes back to the tutorials',
      params: { tutorial: { id: 4 }, recordingInstanceId: 'rec1' },
      leave: { scene: 'Tutorials', params: {}, clearRecordings: null },
    },
    {
      name: 'else a fresh studio',
      params: { recordingInstanceId: 'rec1' },
      leave: { scene: 'Selfie', params: {}, clearRecordings: null },
    },
  ])('$name', ({ params, leave }) => {
    expect(leaveRoute(params)).toEqual(leave);
  });
});

describe('back', () => {
  // The first two rows share their params and differ only in `control`, so the source of the press
  // alone decides between them. The tutorial road needs both the record and `tId`.
  it.each([
    {
      name: 'the system back button is ignored',
      params: { tutorial: { id: 4 }, tId: 4 },
      control: false,
      kind: 'ignore',
    },
    {
      name: 'the control after a tutorial returns to the studio in tutorial mode',
      params: { tutorial: { id: 4 }, tId: 4 },
      control: true,
      kind: 'tutorial',
    },
    {
      name: 'a tutorial without its id goes back a scene',
      params: { tutorial: { id: 4 } },
      control: true,
      kind: 'back',
    },
    { name: 'the control after an edit goes back a scene', params: {}, control: true, kind: 'back' },
  ])('$name', ({ params, control, kind }) => {
    expect(backRoute(params, control).kind).toBe(kind);
  });

  it('the tutorial road keeps the recording and does not reload the tutorial', () => {
    const route = backRoute(
      { tutorial: { id: 4 }, tId: 4, recordingState: { parts: [] }, track: null },
      true,
    );
    // `tName` and `tutorialInfo` were not given, so they arrive as '' and null.
    expect(route).toEqual({
      kind: 'tutorial',
      params: {
        track: null,
        recordingState: { parts: [] },
        tutorial: { id: 4 },
        tId: 4,
        tName: '',
        tutorialInfo: null,
        tutorialLoaded: true,
      },
    });
  });
});

it.each([
  { tutorial: null, expected: null },
  { tutorial: { id: 7 }, expected: 7 },
])('share events carry tutorial $expected and never doubleShare', ({ tutorial, expected }) => {
  const params = shareEventParams('Instagram', 1000, 3500, tutorial);
  // (3500 - 1000) / 1000 gives 2.5 seconds. A null tutorial stays in the params as null, because
  // only an undefined one is left out.
  expect(params).toEqual({ shareTo: 'Instagram', timeFromStart: 2.5, screen: 'Sharing', tutorial: expected });
});
