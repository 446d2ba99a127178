/*
 * Checks how two clips become one share request: where each starts and ends with and without a
 * track, which file and name it carries, and how odd lengths are read.
 */
import { describe, expect, it } from 'vitest';
import { VideoInfo } from '../../models';
import { generateShareParams } from './shareParams';

/**
 * The length is unknown so that cases can pass malformed values.
 */
function clip(length: unknown, user: object | null, file: string | null = null): VideoInfo {
  const video = VideoInfo.fromSerial({ id: 1, meta: { length }, user });
  video.filePath(file);
  return video;
}

describe('the request for sharing two clips', () => {
  const anna = { id: 1, username: 'anna' };
  const hidden = { id: 2, username: 'ghost', hasNoName: true };

  it('plays the clips side by side over a shared track', () => {
    // With both file arguments null, the paths come from the clips' own filePath.
    const params = generateShareParams(
      clip(3, anna, '/a.webm'),
      clip(4, anna, '/b.webm'),
      'T1',
      2,
      null,
      null,
      true,
    );
    expect(params).toEqual({
      video1: { videoId: '/a.webm', start: 0, end: 3, username: 'anna' },
      video2: { videoId: '/b.webm', start: 0, end: 4, username: 'anna' },
      trackId: 'T1',
      winner: 2,
      shouldAddHeader: true,
    });
  });

  it('without a track the second clip starts where the first ends', () => {
    // The second clip runs from 3 to 3 + 4 = 7, and hasNoName blanks its username although one is
    // set.
    const params = generateShareParams(clip(3, anna), clip(4, hidden), null, 1, '/f1', '/f2', false);
    expect(params.video2).toEqual({ videoId: '/f2', start: 3, end: 7, username: '' });
    expect(params.video1.videoId).toBe('/f1');
    expect(params.trackId).toBeNull();
  });

  it.each([
    ['a missing length', undefined, 0],
    ['a numeric text', '2.5', 2.5],
    ['a word', 'long', 0],
    ['not finite', Number.POSITIVE_INFINITY, 0],
  ])('reads %s as %s', (_case, length, expected) => {
    const params = generateShareParams(clip(length, null), clip(1, null), null, 1, null, null, false);
    expect(params.video1.end).toBe(expected);
    // The cleaned first length shifts the second clip: 2.5 gives 2.5 to 3.5, an unusable one 0 to
    // 1.
    expect(params.video2).toMatchObject({ start: expected, end: expected + 1, videoId: null, username: '' });
  });
});
