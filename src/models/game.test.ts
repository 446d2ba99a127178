/*
 * Checks the levels game and leaderboards from plain objects through to the records scenes read.
 * Naming happens lazily: getLevels() fills in missing names in the first world on its first call
 * and marks that world as done, so several tests call it before looking at or changing a level.
 * The other cases cover absent worlds, a level's recorded clip and the users of a board.
 */
import { describe, expect, it } from 'vitest';
import { GameInfo, LeaderboardInfo } from './game';
import { UserInfo } from './UserInfo';
import { VideoInfo } from './VideoInfo';

/**
 * Reading the names goes through getLevels(), so it triggers the naming itself. An empty entry
 * shows as null, while a missing world makes the whole result undefined.
 */
const names = (game: GameInfo) => game.getLevels()?.map((level) => level?.name ?? null);

describe('level naming', () => {
  it.each([
    ['names the unnamed by their place from 1', [{ name: 'Intro' }, {}, { name: '' }], ['Intro', 2, 3]],
    ['names a level whose name is null', [{ name: null }, { name: 'Two' }], [1, 'Two']],
    ['counts an empty entry in the places', [{}, null, {}], [1, null, 3]],
    ['keeps every given name', [{ name: 'A' }, { name: 'B' }], ['A', 'B']],
  ])('%s', (_, levels, expected) => {
    expect(names(GameInfo.fromSerial({ worlds: [{ levels }] }))).toEqual(expected);
  });

  it('names only the first world, and each world once', () => {
    const game = GameInfo.fromSerial({ worlds: [{ levels: [{}, {}] }, { levels: [{}] }] });
    expect(names(game)).toEqual([1, 2]);
    const levels = game.getLevels() ?? [];
    const renamed = levels[0];
    // The world is already marked as named, so the blank name survives the next getLevels(). The
    // second world is reached through worlds(), which names nothing, and its level stays without a
    // name.
    if (renamed) renamed.name = '';
    expect(names(game)).toEqual(['', 2]);
    expect(game.worlds()[1]?.levels()[0]?.name).toBeUndefined();
  });

  it('names a world rebuilt from its serial form afresh', () => {
    const game = GameInfo.fromSerial({ worlds: [{ id: 'w', levels: [{ id: 1, name: null }, { id: 2 }] }] });
    game.getLevels();
    const serial = game.toSerial();
    // A name that was loaded is written as named; one that was not stays out.
    expect(serial).toEqual({ worlds: [{ id: 'w', levels: [{ id: 1, name: 1 }, { id: 2 }] }] });
    // The rebuilt world starts unmarked. Level 1 keeps the 1 that was written, and level 2,
    // written without a name, gets 2 from its place again.
    const again = GameInfo.fromSerial(serial);
    expect(names(again)).toEqual([1, 2]);
  });

  it.each([
    ['no worlds key', {}],
    ['an empty list of worlds', { worlds: [] }],
    ['an empty first world', { worlds: [null, { levels: [{}] }] }],
  ])('gives no levels and no world for %s', (_, plain) => {
    // Only the entry at index 0 counts as the world: a null there gives null even when a later
    // world has levels.
    const game = GameInfo.fromSerial(plain);
    expect(game.getWorld()).toBeNull();
    expect(game.getLevels()).toBeNull();
  });
});

describe('GameLvl', () => {
  it.each([
    ['its first clip', [{ id: 8 }, { id: 9 }], 8],
    ['null without clips', [], null],
    ['null for an empty first entry', [null, { id: 9 }], null],
  ])('getRecorded gives %s', (_, videos, id) => {
    // A null first entry is not skipped in favour of the next clip, so clip 9 in second place is
    // never returned.
    const level = GameInfo.fromSerial({ worlds: [{ levels: [{ videos }] }] }).getLevels()?.[0];
    const recorded = level?.getRecorded() ?? null;
    if (id === null) expect(recorded).toBeNull();
    else {
      expect(recorded).toBeInstanceOf(VideoInfo);
      expect(recorded?.id).toBe(id);
    }
  });
});

describe('LeaderboardInfo', () => {
  it('gives its users as user records with their scores', () => {
    const board = LeaderboardInfo.fromSerial({ id: 1, users: [{ id: 3, score: 40 }] });
    expect(board.users()[0]).toBeInstanceOf(UserInfo);
    expect(board.users()[0]?.score).toBe(40);
  });
});
