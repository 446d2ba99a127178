/*
 * Pins down the editor's decisions as tables of inputs and expected results, without mounting a
 * scene. The first group covers leaving the editor: which road Send takes and what the challenge
 * screen is then given. The second covers the modes, from the stored name through the presses to
 * the native call, along with the drawing hint and the kind of video settings. The records built
 * at the top are shared by the cases and only read.
 */
import { describe, expect, it } from 'vitest';
import { ChallengeInfo, GameLvl, UserInfo } from '../../../models';
import {
  challengeParams,
  defaultMode,
  editorVideoKind,
  introShown,
  modeCall,
  pressedMode,
  sendRoad,
} from './rules';

/**
 * The cases use a level, a user and a challenge in turn as input; `user` and `challenge` both
 * travel through the same `challenge` argument.
 */
const level = GameLvl.fromSerial({ id: 3, name: '2' });
const user = UserInfo.fromSerial({ id: 9, username: 'rival' });
const challenge = ChallengeInfo.fromSerial({ id: 5, user: { id: 8, username: 'caller' } });

describe('where Send goes', () => {
  // A complete profile leads to the challenge screen with or without a level. With an incomplete
  // one a level decides first, even when 'world' is called too; without a level, answering a
  // challenge still opens the challenge screen, and with nothing asked Send skips it.
  it.each([
    {
      name: 'incomplete profile, nothing asked: straight to sharing',
      complete: false,
      gameLevel: null,
      challenge: null,
      road: 'skip',
    },
    {
      name: 'incomplete profile with a level: the editor uploads itself',
      complete: false,
      gameLevel: level,
      challenge: null,
      road: 'editorUpload',
    },
    {
      name: 'incomplete profile with a level and a challenge: still the editor',
      complete: false,
      gameLevel: level,
      challenge: 'world',
      road: 'editorUpload',
    },
    {
      name: 'complete profile with a level: the challenge screen',
      complete: true,
      gameLevel: level,
      challenge: null,
      road: 'challenge',
    },
    {
      name: 'complete profile, nothing asked: the challenge screen',
      complete: true,
      gameLevel: null,
      challenge: null,
      road: 'challenge',
    },
    {
      name: 'incomplete profile answering a challenge: the challenge screen',
      complete: false,
      gameLevel: null,
      challenge,
      road: 'challenge',
    },
  ])('$name', ({ complete, gameLevel, challenge: c, road }) => {
    expect(sendRoad({ profileComplete: complete, gameLevel, challenge: c })).toBe(road);
  });

  // One argument carries three kinds of value, and each must land in its own field: a user in
  // `user`, a challenge in `challenge`, and 'world' in neither.
  it.each([
    { name: 'a user is called', given: user, user, challenge: null },
    { name: 'a challenge is answered', given: challenge, user: null, challenge },
    { name: 'everybody is called: neither row', given: 'world', user: null, challenge: null },
  ])('the challenge screen when $name', ({ given, user: u, challenge: c }) => {
    const params = challengeParams({
      challenge: given,
      gameLevel: null,
      track: null,
      width: 480,
      height: 854,
      duration: 4000,
      editorInstanceId: 'editor1',
      recordingInstanceId: 'rec1',
      usersLoader: null,
    });
    // `callAll` is expected to be true in all three cases, also when one user is called. Fields
    // not named here, such as the width and height, are not compared.
    expect(params).toMatchObject({
      user: u,
      challenge: c,
      callAll: true,
      editorInstanceId: 'editor1',
      recordingInstanceId: 'rec1',
      duration: 4000,
    });
  });
});

describe('modes', () => {
  // Null and the empty string fall back to effects, but an unknown name passes through unchanged,
  // so code that takes a mode must cope with names outside the list.
  it.each([
    { stored: null, mode: 'effects' },
    { stored: '', mode: 'effects' },
    { stored: 'frames', mode: 'frames' },
    { stored: 'sparkles', mode: 'sparkles' },
  ])('stored $stored starts in $mode', ({ stored, mode }) => {
    expect(defaultMode(stored)).toBe(mode);
  });

  // The unknown name ends in the same call as drawing.
  it.each([
    { mode: 'drawing', call: 'editorModeTouch' },
    { mode: 'effects', call: 'editorModeFilter' },
    { mode: 'frames', call: 'editorModeFrame' },
    { mode: 'sparkles', call: 'editorModeTouch' },
  ])('$mode switches the editor with $call', ({ mode, call }) => {
    expect(modeCall(mode)).toBe(call);
  });

  // Pressing the current mode moves on in a ring, drawing to effects to frames and back to
  // drawing; pressing another one simply selects it. An unknown current mode equals no button, so
  // the press selects what was pressed.
  it.each([
    { current: 'effects', pressed: 'drawing', next: 'drawing' },
    { current: 'drawing', pressed: 'drawing', next: 'effects' },
    { current: 'effects', pressed: 'effects', next: 'frames' },
    { current: 'frames', pressed: 'frames', next: 'drawing' },
    { current: 'sparkles', pressed: 'frames', next: 'frames' },
  ] as const)('a press on $pressed in $current gives $next', ({ current, pressed, next }) => {
    expect(pressedMode(current, pressed)).toBe(next);
  });

  // A missing count means the same as 0: the hint has not been shown yet.
  it.each([
    { count: undefined, shown: false },
    { count: 0, shown: false },
    { count: 2, shown: true },
  ])('intro count $count: shown before $shown', ({ count, shown }) => {
    expect(introShown(count)).toBe(shown);
  });

  // The level is looked at first: together with 'world' it still gives `game`, and only without a
  // level does the challenge give `battle`.
  it.each([
    { gameLevel: level, challenge: 'world', kind: 'game' },
    { gameLevel: null, challenge: 'world', kind: 'battle' },
    { gameLevel: null, challenge: null, kind: 'default' },
  ])('video settings of kind $kind', ({ gameLevel, challenge: c, kind }) => {
    expect(editorVideoKind(gameLevel, c)).toBe(kind);
  });
});
