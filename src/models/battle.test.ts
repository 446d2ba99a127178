/*
 * Checks how vote shares come out of plain server objects: BattleInfo.fromSerial builds the sides,
 * and a side's percentage() asks its parent battle for the total. Both numbers are kept after the
 * first call, so the order of reads and changes matters in these tests. The remaining cases cover
 * rebuilding nested clips and users, and the challenge whose loaded key differs from its property
 * name.
 */
import { describe, expect, it } from 'vitest';
import { AudioTrack } from './audio';
import { BattleInfo, BattleVideoInfo, ChallengeInfo } from './battle';
import { UserInfo } from './UserInfo';
import { VideoInfo } from './VideoInfo';

/**
 * An undefined vote leaves the votes key out altogether, so that side tests the missing-count path
 * rather than a stored value.
 */
function battleOf(...votes: unknown[]): BattleInfo {
  return BattleInfo.fromSerial({
    id: 'b',
    data: votes.map((v, i) => (v === undefined ? { video: { id: i } } : { votes: v, video: { id: i } })),
  });
}

describe('battle percentages', () => {
  it.each([
    ['0 of 0', [0, 0], 0, [0, 0]],
    ['1 of 3', [1, 2], 3, [33, 67]],
    ['1 of 8', [1, 7], 8, [13, 88]],
    // 23 of 40 is exactly 57.5: halves go upward, and 17 of 40 is 42.5.
    ['an exact half', [23, 17], 40, [58, 43]],
    ['votes sent as texts', ['1', '2'], 3, [33, 67]],
    ['a side without votes', [undefined, 4], 4, [0, 100]],
  ])('%s', (_, votes, total, percentages) => {
    const battle = battleOf(...votes);
    expect(battle.totalVotes()).toBe(total);
    // Each side is rounded by itself, so the shares need not add up to 100: 1 of 8 is 12.5 and
    // gives 13, 7 of 8 is 87.5 and gives 88.
    expect(battle.videos().map((side) => side?.percentage())).toEqual(percentages);
  });

  it('works out the total and each share once', () => {
    const battle = battleOf(1, 3);
    const [first, second] = battle.videos();
    expect(first?.percentage()).toBe(25);
    // The first percentage() call has already stored the total 4 and the share 25, so this change
    // reaches neither. The second side still divides by the stored 4, giving 75; a fresh total of
    // 6 would give it 50.
    if (first) first.votes = 3;
    expect(battle.totalVotes()).toBe(4);
    expect(first?.percentage()).toBe(25);
    expect(second?.percentage()).toBe(75);
  });

  it('skips an empty side in the total', () => {
    // The null side stays in the list and adds 0, so the other side has 2 of 2 votes.
    const battle = BattleInfo.fromSerial({ data: [{ votes: 2 }, null] });
    expect(battle.totalVotes()).toBe(2);
    expect(battle.videos()[0]?.percentage()).toBe(100);
  });

  it('gives a side outside any battle no share', () => {
    // Without a BattleInfo as parent, percentage() returns 0 before it stores anything.
    expect(BattleVideoInfo.fromSerial({ votes: 3 }).percentage()).toBe(0);
  });

  it('builds each side of a battle made on the device from serialised clips', () => {
    const clip = VideoInfo.fromSerial({ id: 11, user: { id: 2 } });
    const battle = BattleInfo.fromSerial({
      id: 3,
      data: [
        { video: clip.toSerial(), votes: 0, users: [{ id: 2 }] },
        { video: { id: 12 }, votes: 0, users: [] },
      ],
    });
    const side = battle.videos()[0];
    expect(side?.getParent()).toBe(battle);
    expect(side?.video()).toBeInstanceOf(VideoInfo);
    // The parent links run from clip to side to battle; percentage() depends on the upper one to
    // find the total.
    expect(side?.video()?.getParent()).toBe(side);
    expect(side?.video()?.user).toBeInstanceOf(UserInfo);
    expect(side?.users()[0]).toBeInstanceOf(UserInfo);
    expect(battle.videos()[1]?.users()).toEqual([]);
  });
});

describe('ChallengeInfo', () => {
  it('holds the track of the key audioTrack in `track` and writes it back under audioTrack', () => {
    const challenge = ChallengeInfo.fromSerial({
      id: 4,
      audioTrack: { id: 9, title: 'Hum' },
      until: 1767225600,
    });
    expect(challenge.track).toBeInstanceOf(AudioTrack);
    expect(challenge.track?.title).toBe('Hum');
    expect(challenge.audioTrack).toBeUndefined();
    expect(challenge.video).toBeUndefined();
    // Comparing text also fixes the key order: audioTrack keeps its loaded place between id and
    // until, and the absent video is not written.
    expect(JSON.stringify(challenge.toSerial())).toBe(
      '{"id":4,"audioTrack":{"id":9,"title":"Hum"},"until":1767225600}',
    );
  });
});
