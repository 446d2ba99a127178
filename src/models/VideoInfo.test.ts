/*
 * Checks what a clip record adds to its loaded fields: cover paths shared by clip id, local state
 * behind getter-setters, and tags and counts read from loosely typed data. The cover paths live in
 * one map for the whole process and are not cleared between tests, so a test that expects no
 * stored path needs an id for which none was set. The last group covers the fallback of a user's
 * display name.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from './UserInfo';
import { VideoInfo } from './VideoInfo';

describe('shared preview paths', () => {
  it('shares a stored cover path between every record of the same clip id, number or text', () => {
    const first = VideoInfo.fromSerial({ id: 5, coverUrl: 'https://cdn/5.jpg' });
    first.previewPath('/vocory/compare/5.jpg');
    // The number 5 and the text "5" lead to the same map key. The second record also has a cover
    // address of its own, and the stored path wins over it.
    for (const other of [VideoInfo.fromSerial({ id: 5 }), VideoInfo.fromSerial({ id: '5', coverUrl: 'x' })]) {
      expect(other.hasLocalPreview()).toBe('/vocory/compare/5.jpg');
      expect(other.previewPath()).toBe('file:///vocory/compare/5.jpg');
    }
    // Nothing of it enters the serial form.
    expect(first.toSerial()).toEqual({ id: 5, coverUrl: 'https://cdn/5.jpg' });
  });

  it.each([
    ['the cover address', { id: 6, coverUrl: 'https://cdn/6.jpg' }, 'https://cdn/6.jpg'],
    ['null without a cover', { id: 6 }, null],
    ['null for an empty cover', { id: 6, coverUrl: '' }, null],
  ])('gives %s for a clip without a stored path', (_, plain, preview) => {
    const video = VideoInfo.fromSerial(plain);
    // Nothing in these tests stores a path for id 6, so the lookup finds none and `previewPath`
    // falls back to the server's address.
    expect(video.hasLocalPreview()).toBeUndefined();
    expect(video.previewPath()).toBe(preview);
  });

  it('reads on a call with an absent argument, and forgets a path set to null', () => {
    const video = VideoInfo.fromSerial({ id: 'p7', coverUrl: '/c.jpg' });
    video.previewPath('/vocory/feed/p7.jpg');
    // The overloads forbid an explicit undefined, hence the cast; at run time it counts as no
    // argument, so the call reads and the stored path survives.
    expect(video.previewPath(undefined as unknown as string)).toBe('file:///vocory/feed/p7.jpg');
    video.previewPath(null);
    expect(video.previewPath()).toBe('/c.jpg');
  });

  it('lets no clip without an id take the cover of another', () => {
    const anonymous = VideoInfo.fromSerial({ coverUrl: '/a.jpg' });
    // Without an id there is no map key, so this call stores nothing. A shared key for such clips
    // would hand this cover to the next one.
    anonymous.previewPath('/vocory/cache/a.jpg');
    const other = VideoInfo.fromSerial({ coverUrl: '/b.jpg' });
    expect(other.hasLocalPreview()).toBeUndefined();
    expect(other.previewPath()).toBe('/b.jpg');
  });
});

describe('VideoInfo', () => {
  it('keeps its local state through its getter-setters', () => {
    const video = VideoInfo.fromSerial({ id: 1 });
    expect([video.filePath(), video.compareId(), video.isCorrupted()]).toEqual([null, null, false]);
    video.filePath('/vocory/cache/1.webm');
    video.compareId('c-4');
    video.isCorrupted(true);
    expect([video.filePath(), video.compareId(), video.isCorrupted()]).toEqual([
      '/vocory/cache/1.webm',
      'c-4',
      true,
    ]);
    // False and null are stored like other values; only undefined makes the call a read. A plain
    // truth test would make it impossible to reset either field.
    video.isCorrupted(false);
    video.filePath(null);
    expect([video.filePath(), video.isCorrupted()]).toEqual([null, false]);
  });

  it.each([
    ['a list', ['#a', '#b'], '#a\n#b'],
    ['a text', '#a #b', '#a #b'],
    ['missing', undefined, ''],
  ])('gives tags kept as %s one per line', (_, tags, text) => {
    const video = VideoInfo.fromSerial({ id: 1, tags });
    expect(video.getTags()).toBe(text);
    // The other clip has no influence: its "#other" does not appear in the result.
    expect(video.getTagsWith(VideoInfo.fromSerial({ id: 2, tags: ['#other'] }))).toBe(text);
  });

  it.each([
    ['numbers', { likes: 4, wins: 2 }, 4, 2],
    ['numeric texts', { likes: '4', wins: '2' }, 4, 2],
    ['missing counts', {}, 0, 0],
    ['unreadable counts', { likes: 'many', wins: null }, 0, 0],
    ['no statistics at all', undefined, 0, 0],
  ])('counts wins from %s', (_, statistics, likes, wins) => {
    const video = VideoInfo.fromSerial({ id: 1, statistics });
    // `winCount` reads `likes` and `battleWinCount` reads `wins`. The differing numbers 4 and 2
    // would show the two being swapped.
    expect(video.winCount()).toBe(likes);
    expect(video.battleWinCount()).toBe(wins);
  });

  it('gives the clip author as a user record', () => {
    const video = VideoInfo.fromSerial({ id: 1, user: { id: 3, username: 'ann' } });
    expect(video.user).toBeInstanceOf(UserInfo);
    expect(video.audioTrack()).toBeNull();
  });
});

describe('UserInfo', () => {
  it.each([
    [{ displayName: 'Ann B', username: 'ann' }, 'Ann B'],
    [{ displayName: '', username: 'ann' }, 'ann'],
    [{ username: 'ann' }, 'ann'],
    [{ id: 3 }, null],
  ])('getDisplayName of %j is %j', (plain, name) => {
    // An empty display name falls through to the username, and a user with neither gives null and
    // not an empty text.
    expect(UserInfo.fromSerial(plain).getDisplayName()).toBe(name);
  });
});
