/*
 * Checks what `upload.ts` derives from the purpose of a send. Each table row feeds one purpose to
 * the three functions and lists their results side by side, so it shows where they differ: the
 * events carry the number of challenged users, the battle carries their ids. The functions are
 * pure, so no server, clock or store is set up.
 */
import { describe, expect, it } from 'vitest';
import { ChallengeInfo, GameLvl } from '../../models';
import { type SendPurpose, sendEventParams, uploadBattle, uploadGame, uploadMeta } from './upload';

const level = GameLvl.fromSerial({ id: 1001, name: 'Warm-up' }) as GameLvl;
const challenge = ChallengeInfo.fromSerial({ id: 601 }) as ChallengeInfo;

describe('what a send carries for its purpose', () => {
  // The expected columns take their types from the functions, so a changed return shape also shows
  // up here as a type error.
  it.each<
    [string, SendPurpose, ReturnType<typeof sendEventParams>, ReturnType<typeof uploadBattle>, unknown]
  >([
    ['a plain clip', {}, {}, null, null],
    ['a level clip', { level }, { level: 1001 }, null, { gameLvlId: 1001 }],
    ['an answer', { challenge }, { challenge: 601 }, { all: false, users: null, challengeId: 601 }, null],
    [
      'a world challenge',
      { challengeAll: true },
      { challengeAll: true },
      { all: true, users: null, challengeId: null },
      null,
    ],
    [
      'a challenge to two users',
      { challengeUsers: [5, '6'] },
      { challengeUsers: 2 },
      { all: false, users: [5, '6'], challengeId: null },
      null,
    ],
    // The challenge screen with nobody picked: still a challenge, counted as 0 users.
    [
      'a challenge to nobody',
      { challengeUsers: [] },
      { challengeUsers: 0 },
      { all: false, users: null, challengeId: null },
      null,
    ],
    [
      'everybody and two users',
      { challengeAll: true, challengeUsers: [5, 6] },
      { challengeAll: true, challengeUsers: 2 },
      { all: true, users: [5, 6], challengeId: null },
      null,
    ],
    ['a flag set to false', { challengeAll: false, challenge: null, level: null }, {}, null, null],
    ['a tutorial clip', { tutorial: 3 }, {}, null, null],
  ])('%s', (_, purpose, params, battle, game) => {
    // `toEqual` overlooks keys that are undefined but not keys that are false, so a `challengeAll:
    // false` leaking into the parameters would fail its row.
    expect(sendEventParams(purpose)).toEqual(params);
    expect(uploadBattle(purpose)).toEqual(battle);
    expect(uploadGame(purpose)).toEqual(game);
  });

  it('the meta record takes the duration as the length in seconds', () => {
    // 2.5 goes in and 2.5 comes out, without conversion; a file path copied into the record would
    // fail the comparison.
    expect(uploadMeta({ filePath: '/a.mp4', width: 240, height: 426, duration: 2.5 })).toEqual({
      width: 240,
      height: 426,
      length: 2.5,
    });
  });
});
