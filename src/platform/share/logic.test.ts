/*
 * Checks the parts of sharing that work on plain values: service answers, progress sums, error
 * mapping, output settings, the two-clip request with its timeline, and message links. The
 * functions are called directly with small literals, so no browser, clip file or encoder is
 * needed. Mostly, a table of rows feeds one function and compares its result or the error it
 * throws. The tests share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { isOutOfMemory, processingFailure } from './failures';
import { mailLink, smsLink } from './links';
import { clipAt, type PairClip, pairRegions, pairTimeline, readPairRequest } from './pair';
import { overallProgress, progressReporter } from './progress';
import { canShareWith, shareCapabilities } from './services';
import { bitrateOf, outputSize } from './settings';

describe('share capabilities', () => {
  // Without an answer of its own, a name gives true only for the gallery, in either case, and for
  // "other". A set answer wins both ways: it can switch Instagram on and the gallery off.
  it.each([
    ['gallery', {}, true],
    ['Gallery', {}, true],
    ['other', {}, true],
    ['Instagram', {}, false],
    ['TikTok', {}, false],
    ['Instagram', { Instagram: true }, true],
    ['gallery', { gallery: false }, false],
    [undefined, {}, false],
  ])('%s with %o answers %s', (name, answers, expected) => {
    expect(canShareWith(name, new Map(Object.entries(answers)))).toBe(expected);
  });

  // The 7 gets no entry at all, not even a false one.
  it('answers a list name by name, ignoring what is not a name', () => {
    expect(
      shareCapabilities(['gallery', 'Whatsapp', 7, 'Vkontakte'], new Map([['Vkontakte', true]])),
    ).toEqual({
      gallery: true,
      Whatsapp: false,
      Vkontakte: true,
    });
  });
});

describe('progress of steps', () => {
  // The result is the weight already done divided by the total. With weights 1 and 3, halfway
  // through the second step, that is (1 + 1.5) / 4 = 0.625. Fractions are held between 0 and 1, so
  // 7 counts as 1, and -1 and NaN as 0. A step past the end gives 1, an empty list 0.
  it.each([
    [[1, 1], 0, 0, 0],
    [[1, 1], 0, 0.5, 0.25],
    [[1, 1], 1, 0, 0.5],
    [[1, 3], 1, 0.5, 0.625],
    [[0.05, 0.95], 1, 1, 1],
    [[1, 1], 2, 0, 1],
    [[1, 1], 0, 7, 0.5],
    [[1, 1], 1, -1, 0.5],
    [[1, 1], 1, Number.NaN, 0.5],
    [[], 0, 0.5, 0],
  ])('weights %o, step %i at %d -> %d', (weights, index, fraction, expected) => {
    expect(overallProgress(weights, index, fraction)).toBeCloseTo(expected, 10);
  });

  it('reports a rising series: small steps and steps back are dropped, the end always comes', () => {
    const seen: number[] = [];
    const reporter = progressReporter([1], (p) => seen.push(p), 0.1);
    // With a least step of 0.1, 0.05 is too close to 0, 0.1 lies behind 0.12, and 0.55 is only
    // 0.05 past 0.5; these three are dropped.
    for (const f of [0, 0.05, 0.12, 0.1, 0.5, 0.55, 0.97]) reporter.step(0, f);
    // The end is reported although 1 is just 0.03 past 0.97; the second finish adds nothing.
    reporter.finish();
    reporter.finish();
    expect(seen).toEqual([0, 0.12, 0.5, 0.97, 1]);
  });
});

describe('processing failures', () => {
  // The message "19" counts on any Error, but not as a bare string. Other messages need both a
  // RangeError and a word about memory, since an invalid array length is a RangeError too.
  it.each([
    [new Error('19'), true],
    [new RangeError('Array buffer allocation failed'), true],
    [new RangeError('Out of memory'), true],
    [new RangeError('Invalid array length'), false],
    [new Error('allocation failed'), false],
    ['19', false],
  ])('%s means out of memory: %s', (error, expected) => {
    expect(isOutOfMemory(error)).toBe(expected);
  });

  it('turns an allocation failure into "19" and keeps other errors', () => {
    expect(processingFailure(new RangeError('Array buffer allocation failed')).message).toBe('19');
    const other = new Error('decoder broke');
    // toBe asks for the very same object, so an ordinary error keeps its stack and its extra
    // fields.
    expect(processingFailure(other)).toBe(other);
    expect(processingFailure('odd')).toMatchObject({ code: 'PROCESSING_FAILED', message: 'odd' });
  });
});

describe('processing settings', () => {
  const source = { width: 241, height: 427 };
  // Sizes come out even: 481 by 853 becomes 482 by 854. A width of 0 or a missing size falls back
  // to the source, 241 by 427, rounded up to 242 by 428. Sides are held between 2 and 4096, and
  // numeric strings are accepted. An unusable bitrate gives 1048576.
  it.each([
    [{ bitrate: 500000, width: 180, height: 320 }, { width: 180, height: 320 }, 500000],
    [{ bitrate: '2000000', width: '481', height: 853 }, { width: 482, height: 854 }, 2000000],
    [{ width: 0, height: 320 }, { width: 242, height: 428 }, 1048576],
    [{ bitrate: -5 }, { width: 242, height: 428 }, 1048576],
    [null, { width: 242, height: 428 }, 1048576],
    [{ width: 100000, height: 1 }, { width: 4096, height: 2 }, 1048576],
  ])('%o gives %o at %i bit/s', (settings, size, bitrate) => {
    expect(outputSize(settings, source)).toEqual(size);
    expect(bitrateOf(settings)).toBe(bitrate);
  });
});

describe('the two-clip request', () => {
  // The fields are unknown rather than typed so that rows can pass broken values such as a null
  // file.
  const clip = (videoId: unknown, start: unknown, end: unknown, username = 'u') => ({
    videoId,
    start,
    end,
    username,
  });

  it('reads the request the voting screens build', () => {
    const request = readPairRequest({
      video1: clip('/vocory/a.webm', 0, 3, 'anna'),
      video2: clip('/media/b.webm', 3, 5, ''),
      trackId: null,
      winner: 2,
      shouldAddHeader: false,
    });
    // videoId comes back as source, and an empty username is kept as it is.
    expect(request.clips).toEqual([
      { source: '/vocory/a.webm', start: 0, end: 3, username: 'anna' },
      { source: '/media/b.webm', start: 3, end: 5, username: '' },
    ]);
    expect(request.winner).toBe(2);
  });

  // The patterns check that the message names the clip or field at fault, not merely that
  // something is thrown.
  it.each([
    ['no record', null, /video1 and video2/],
    ['a list', [], /video1 and video2/],
    ['a missing second clip', { video1: clip('/vocory/a.webm', 0, 3) }, /video2: the clip/],
    [
      'a clip without its file',
      { video1: clip(null, 0, 3), video2: clip('/vocory/b.webm', 0, 3) },
      /video1.videoId/,
    ],
    [
      'an empty file name',
      { video1: clip('/vocory/a.webm', 0, 3), video2: clip('', 0, 3) },
      /video2.videoId/,
    ],
  ])('rejects %s', (_case, battle, message) => {
    expect(() => readPairRequest(battle)).toThrow(message);
  });

  const clips = (
    a: [number | null, number | null],
    b: [number | null, number | null],
  ): [PairClip, PairClip] => [
    { source: 'a', start: a[0], end: a[1], username: '' },
    { source: 'b', start: b[0], end: b[1], username: '' },
  ];

  // Each row gives the clips, the lengths of their files, and the expected layout, total and
  // windows. Overlapping windows play side by side and the later end is the total; a clip that
  // starts where the other ends takes its turn. An end of 0 or null is replaced by start plus file
  // length, as in 2.5 + 1 = 3.5, while a given end wins over the 9.
  it.each([
    [
      'over one track: side by side',
      clips([0, 3], [0, 2]),
      [9, 9],
      true,
      3,
      [
        [0, 3],
        [0, 2],
      ],
    ],
    [
      'one after the other',
      clips([0, 3], [3, 5]),
      [9, 9],
      false,
      5,
      [
        [0, 3],
        [3, 5],
      ],
    ],
    [
      'missing lengths come from the files',
      clips([0, 0], [0, 0]),
      [2.5, 4],
      true,
      4,
      [
        [0, 2.5],
        [0, 4],
      ],
    ],
    [
      'missing start and length',
      clips([null, null], [2.5, null]),
      [2.5, 1],
      false,
      3.5,
      [
        [0, 2.5],
        [2.5, 3.5],
      ],
    ],
  ])('%s', (_case, pair, durations, sideBySide, total, windows) => {
    const timeline = pairTimeline(pair, durations as [number, number]);
    expect(timeline.sideBySide).toBe(sideBySide);
    expect(timeline.total).toBeCloseTo(total);
    expect(timeline.windows.map((w) => [w.from, w.to])).toEqual(windows);
  });

  // With neither an end nor a file length there is nothing to play, so this throws instead of
  // giving a total of 0.
  it('refuses a pair without any length', () => {
    expect(() => pairTimeline(clips([0, 0], [0, 0]), [0, 0])).toThrow(/no length/);
  });

  it('shows the clip of the moment when they take turns, and splits the frame when they play together', () => {
    const turns = pairTimeline(clips([0, 3], [3, 5]), [3, 2]);
    // Second 3 already belongs to the second clip, and 6, past the total of 5, stays on the last
    // one.
    expect([0, 2.9, 3, 4.9, 6].map((t) => clipAt(turns, t))).toEqual([0, 0, 1, 1, 1]);
    expect(pairRegions(true, 362, 640)).toEqual([
      { x: 0, y: 0, width: 181, height: 640 },
      { x: 181, y: 0, width: 181, height: 640 },
    ]);
    expect(pairRegions(false, 360, 640)[1]).toEqual({ x: 0, y: 0, width: 360, height: 640 });
  });
});

describe('message links', () => {
  // An ampersand in the body becomes %26, so "cc=x@y" stays text and does not turn into a field.
  // The at sign is restored only in the address; in the body it remains %40. Null and undefined
  // give empty parts.
  it.each([
    [smsLink('+1 555', 'Hi & bye?'), 'sms:%2B1%20555?body=Hi%20%26%20bye%3F'],
    [smsLink(null, undefined), 'sms:?body='],
    [
      mailLink('help@vocory.app', 'Re: a=b', 'line 1\nline 2&cc=x@y'),
      'mailto:help@vocory.app?subject=Re%3A%20a%3Db&body=line%201%0Aline%202%26cc%3Dx%40y',
    ],
    [mailLink('x?cc=evil@y', '', ''), 'mailto:x%3Fcc%3Devil@y?subject=&body='],
  ])('%s', (link, expected) => {
    expect(link).toBe(expected);
  });
});
