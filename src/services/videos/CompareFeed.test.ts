import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../framework/StdLib', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../framework/StdLib')>();
  return { ...actual, log: Object.assign(vi.fn(), { logtag: 'TEST', history: () => [] }) };
});

import type { ServerReply } from '../../api/options';
import { WRITE_DELAY } from '../../core/storage/createStorages';
import { XRuntime } from '../../framework/Throwables';
import { BattleInfo, VideoInfo } from '../../models';
import { CompareFeed, type VideoPair } from './CompareFeed';
import {
  type FakeApi,
  type FakeStores,
  fakeApi,
  type Harness,
  harness,
  hexOf,
  openStores,
  VIDEOS,
} from './fakes';
import { VideoCache } from './VideoCache';

const KB = 1024;

function clip(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    dataUrl: `https://media.example/${id}.webm`,
    dataSize: 5 * KB,
    coverUrl: `https://media.example/${id}.jpg`,
    user: { id: id * 10, username: `u${id}` },
    audioTrack: { id: 100 + id, dataUrl: `https://media.example/t${id}.ogg` },
    ...extra,
  };
}

const CHAIN = {
  null: { id: 701, clips: [clip(501), clip(502)] as [object, object] },
  701: { id: 702, clips: [clip(503), clip(504)] as [object, object] },
  702: { id: 703, clips: [clip(505), clip(506)] as [object, object] },
  703: { id: 704, clips: [clip(507), clip(508)] as [object, object] },
  704: { id: 705, clips: [clip(509), clip(510)] as [object, object] },
};

let stores: FakeStores;
let h: Harness;
let feed: CompareFeed;

/** A start of the app over the stores as they were written. */
async function start(api: FakeApi = fakeApi(CHAIN)) {
  h = harness(stores, { api });
  feed = new CompareFeed(h.deps, new VideoCache(h.deps));
}

async function restart() {
  await vi.advanceTimersByTimeAsync(WRITE_DELAY);
  stores = await openStores(stores.storage);
  await start();
}

const ids = ({ v1, v2 }: VideoPair) => [v1.id, v2.id, v1.compareId(), v2.compareId()];
const askedAfter = () => h.api.getCompare.mock.calls.map(([prior]) => prior);
const storedChain = () => Object.keys(stores.videos().get<object>('compareVideosChain') ?? {}).sort();

beforeEach(async () => {
  vi.useFakeTimers();
  stores = await openStores();
  await start();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the compare chain', () => {
  it('before any vote, every start shows the first pair, stored under "null", without asking again', async () => {
    expect(ids(await feed.getForCompare(null).videos)).toEqual([501, 502, 701, 701]);
    expect(askedAfter()).toContain(null);
    await restart();
    expect(ids(await feed.getForCompare(null).videos)).toEqual([501, 502, 701, 701]);
    expect(askedAfter()).not.toContain(null);
  });

  it('moves on only after a vote; the next start resumes after it', async () => {
    const { v1 } = await feed.getForCompare(null).videos;
    await feed.compareLike(v1);
    expect(h.api.compareLike).toHaveBeenCalledWith(501, 701);
    expect(stores.videos().get('lastCompareId')).toBe(701);
    await restart();
    expect(ids(await feed.getForCompare(null).videos)).toEqual([503, 504, 702, 702]);
    // The pair after the vote came from the chain; only pairs further ahead were asked for.
    expect(askedAfter()).not.toContain(701);
  });

  it('a skip posts the compare id and counts as the last compare too', async () => {
    const { v2 } = await feed.getForCompare(null).videos;
    await feed.compareSkip(v2);
    expect(h.api.compareSkip).toHaveBeenCalledWith(701);
    expect(feed.popCompareId()).toBe(701);
  });

  it('keeps only the pairs at and ahead of the last vote, however long the user votes', async () => {
    let handle = feed.getForCompare(null);
    for (let vote = 0; vote < 4; vote++) {
      const { v1 } = await handle.videos;
      await feed.compareLike(v1);
      handle = feed.getForCompare(v1);
    }
    expect(ids(await handle.videos)).toEqual([509, 510, 705, 705]);
    await vi.advanceTimersByTimeAsync(0);
    expect(stores.videos().get('lastCompareId')).toBe(704);
    expect(storedChain().every((key) => ['704', '705', '706'].includes(key))).toBe(true);
    expect(storedChain()).toContain('704');
  });

  it('a reset forgets the chain; the feed asks the server after the last vote again', async () => {
    const { v1 } = await feed.getForCompare(null).videos;
    await feed.compareLike(v1);
    feed.resetCompareChain();
    expect(stores.videos().get('compareVideosChain')).toBeNull();
    await restart();
    await feed.getForCompare(null).videos;
    expect(askedAfter()[0]).toBe(701);
  });
});

describe('handing out pairs', () => {
  it('gives the same pair again without a clip; a clip or force moves on', async () => {
    const first = feed.getForCompare(null);
    await first.videos;
    expect(feed.getForCompare(null)).toBe(first);
    const forced = feed.getForCompare(null, true);
    expect(forced).not.toBe(first);
    expect(ids(await forced.videos)).toEqual([503, 504, 702, 702]);
    const after = feed.getForCompare((await forced.videos).v1);
    expect(ids(await after.videos)).toEqual([505, 506, 703, 703]);
  });

  it("a forced load asks the server past the chain's stored entries", async () => {
    await feed.getForCompare(null).videos;
    h.api.getCompare.mockClear();
    await feed.getForCompare(null, true).videos;
    await vi.advanceTimersByTimeAsync(0);
    // The pair after the forced one is fetched anew though the chain knew it.
    expect(askedAfter()).toContain(702);
  });

  it('tells the pair after the current one and the pair with its covers', async () => {
    h.files.remote.set('https://media.example/501.jpg', 3 * KB);
    const handle = feed.getForCompare(null);
    expect(ids(await handle.nextPair)).toEqual([503, 504, 702, 702]);
    const withCovers = await handle.previews;
    expect(withCovers.v1.hasLocalPreview()).toBe(`${VIDEOS}/compare/${hexOf('cov501')}.jpg`);
  });

  it('hands the clips on without files while downloads are off', async () => {
    const { v1, v2 } = await feed.getForCompare(null).videos;
    expect([v1.filePath(), v2.filePath()]).toEqual([null, null]);
    expect(h.files.downloads.some((url) => url.endsWith('.webm'))).toBe(false);
  });

  it('with downloads on, fetches both files strictly; a deleted clip goes on without one', async () => {
    await start(
      fakeApi({
        null: { id: 801, clips: [clip(601), clip(602, { deleted: true })] },
        801: { id: 802, clips: [clip(603), clip(604)] },
      }),
    );
    h.config.noVideoDownload.compare = false;
    h.files.remote.set('https://media.example/601.webm', 5 * KB);
    h.files.remote.set('https://media.example/603.webm', KB);
    h.files.remote.set('https://media.example/604.webm', 5 * KB);
    const { v1, v2 } = await feed.getForCompare(null).videos;
    expect(v1.filePath()).toBe(`${VIDEOS}/compare/${hexOf('vid601')}.webm`);
    expect(v2.filePath()).toBeNull();
    const failure = await feed.getForCompare(v1).videos.catch((e: unknown) => e);
    expect(XRuntime.getCode(failure)).toBe('PATH ERROR');
  });

  it('a failed pair prepares the same place again and passes the failure on', async () => {
    h.api.getCompare.mockResolvedValueOnce({ error: 'busy' } as ServerReply);
    const failure = await feed.getForCompare(null).videos.catch((e: unknown) => e);
    expect(XRuntime.getCode(failure)).toBe('NO TWO VIDEOS');
    expect(ids(await feed.getForCompare(null, true).videos)).toEqual([501, 502, 701, 701]);
    expect(askedAfter().slice(0, 2)).toEqual([null, null]);
  });

  it.each([
    ['one shared track', {}, {}, true, true],
    ['different tracks', {}, { audioTrack: { id: 999 } }, true, false],
    ['no track on either', { audioTrack: null }, { audioTrack: null }, true, false],
    ['a deleted clip', {}, { deleted: true }, true, false],
    ['no double player', {}, {}, false, false],
  ])('%s: the second clip carries the track download: %s', async (_case, one, two, supported, fetched) => {
    h.config.doublePlayerSupported = supported;
    const track = { id: 300, dataUrl: 'https://media.example/shared.ogg' };
    h.api.getCompare.mockResolvedValue({
      id: 900,
      compare: [
        { video: clip(901, { audioTrack: track, ...one }) },
        { video: clip(902, { audioTrack: track, ...two }) },
      ],
    } as ServerReply);
    const { v2 } = await feed.getForCompare(null).videos;
    if (fetched) await expect(v2.audioTrackPromise).resolves.toEqual({ trackId: track.dataUrl });
    else expect(v2.audioTrackPromise).toBeUndefined();
  });
});

describe('bad replies', () => {
  const good = { id: 701, compare: [{ video: clip(501) }, { video: clip(502) }] };

  it.each([
    ['an empty object', {}, 'NO TWO VIDEOS', null],
    ['null', null, 'MALFORMED API REPLY', null],
    ['a list', [good], 'MALFORMED API REPLY', null],
    ['a pair list that is a text', { id: 1, compare: 'ab' }, 'NO TWO VIDEOS', null],
    ['one entry', { id: 1, compare: [{ video: clip(1) }] }, 'NO TWO VIDEOS', null],
    [
      'an entry without its clip',
      { id: 1, compare: [{ video: clip(1) }, { video: null }] },
      'NO TWO VIDEOS',
      null,
    ],
    ['no compare id', { compare: good.compare }, 'MALFORMED API REPLY', null],
    ['an error', { error: 'NO_PAIRS' }, 'NO TWO VIDEOS', null],
    [
      'an error with a note',
      { error: 'NO_PAIRS', error_info: 'Come back later' },
      'NO TWO VIDEOS',
      'Come back later',
    ],
    ['no JSON', XRuntime('MALFORMED API REPLY', 'not JSON'), 'MALFORMED API REPLY', null],
  ])('of the pair: %s', async (_case, reply, code, shown) => {
    if (reply instanceof Error) h.api.getCompare.mockRejectedValue(reply);
    else h.api.getCompare.mockResolvedValue(reply as ServerReply);
    const failure = await feed.getForCompare(null).videos.catch((e: unknown) => e);
    expect(failure).not.toBeInstanceOf(TypeError);
    expect(XRuntime.getCode(failure)).toBe(code);
    expect((failure as { shownMessage?: string }).shownMessage).toBe(shown ?? undefined);
    // Nothing that failed is kept: the next start asks again.
    expect(storedChain()).toEqual([]);
  });

  it.each([
    ['an empty object', {}, 'NO TWO VIDEOS', null],
    ['null', null, 'MALFORMED API REPLY', null],
    ['an error', { error: 'gone' }, 'COMPARE_DONE', null],
    [
      'an error with a note',
      { error: 'gone', error_info: 'This pair is over' },
      'COMPARE_DONE',
      'This pair is over',
    ],
    ['one clip', { compare: [clip(1)] }, 'NO TWO VIDEOS', null],
    ['a clip that is null', { compare: [clip(1), null] }, 'NO TWO VIDEOS', null],
    ['clips that are texts', { compare: ['a', 'b'] }, 'NO TWO VIDEOS', null],
    ['no JSON', XRuntime('MALFORMED API REPLY', 'not JSON'), 'MALFORMED API REPLY', null],
  ])('of a finished compare: %s', async (_case, reply, code, shown) => {
    if (reply instanceof Error) h.api.getCompared.mockRejectedValue(reply);
    else h.api.getCompared.mockResolvedValue(reply as ServerReply);
    const handle = feed.getCompared(701);
    const failure = await handle.videos.catch((e: unknown) => e);
    expect(failure).not.toBeInstanceOf(TypeError);
    expect(XRuntime.getCode(failure)).toBe(code);
    expect((failure as { shownMessage?: string }).shownMessage).toBe(shown ?? undefined);
    await expect(handle.info).rejects.toBe(failure);
  });

  it.each([
    ['an empty object', {}, 'VIDEO_INFO', null],
    ['null', null, 'MALFORMED API REPLY', null],
    ['a clip that is a text', { video: 'x' }, 'VIDEO_INFO', null],
    ['an error', { error: 'missing' }, 'VIDEO_INFO', null],
    ['an error with a note', { error: 'missing', error_info: 'Clip removed' }, 'VIDEO_INFO', 'Clip removed'],
  ])('of one clip: %s', async (_case, reply, code, shown) => {
    h.api.getVideo.mockResolvedValue(reply as ServerReply);
    const failure = await feed.getVideoInfo(5).catch((e: unknown) => e);
    expect(XRuntime.getCode(failure)).toBe(code);
    expect((failure as { shownMessage?: string }).shownMessage).toBe(shown ?? undefined);
  });

  it('reads wrong-typed side fields of a finished compare as nothing', async () => {
    h.api.getCompared.mockResolvedValue({
      compare: [clip(1), clip(2)],
      user: 'mira',
      battle: 7,
    } as ServerReply);
    await expect(feed.getCompared(9).info).resolves.toEqual({ user: null, result: null, battle: null });
    h.api.getVideo.mockResolvedValue({ video: clip(5) } as ServerReply);
    expect((await feed.getVideoInfo(5)).id).toBe(5);
  });

  it('likes, skips and reports hand the reply on as it came, a failure of the client too', async () => {
    const video = VideoInfo.fromSerial(clip(1));
    h.api.compareLike.mockResolvedValue({ error: 'late' });
    await expect(feed.compareLike(video)).resolves.toEqual({ error: 'late' });
    h.api.reportVideo.mockResolvedValue({ error: 'twice', error_info: 'Already reported' });
    await expect(feed.report(video, 'spam')).resolves.toEqual({
      error: 'twice',
      error_info: 'Already reported',
    });
    expect(h.api.reportVideo).toHaveBeenCalledWith(1, 'spam');
    h.api.compareSkip.mockRejectedValue(XRuntime('MALFORMED API REPLY'));
    await expect(feed.compareSkip(video)).rejects.toThrow('MALFORMED API REPLY');
  });
});

describe('finished compares and battles', () => {
  it('a finished compare gives the winner, the result and both clips with the compare id', async () => {
    h.files.remote.set('https://media.example/502.jpg', 3 * KB);
    h.api.getCompared.mockResolvedValue({
      user: { id: 2001, username: 'mira' },
      compare: [clip(501), clip(502)],
      result: 1,
      battle: null,
    } as ServerReply);
    const handle = feed.getCompared(701);
    expect(h.api.getCompared).toHaveBeenCalledWith(701);
    const info = await handle.info;
    expect([info.user?.username, info.result, info.battle]).toEqual(['mira', 1, null]);
    expect(ids(await handle.videos)).toEqual([501, 502, 701, 701]);
    expect((await handle.previews).v2.hasLocalPreview()).toBe(`${VIDEOS}/feed/${hexOf('cov502')}.jpg`);
  });

  it('a battle gives both sides the battle id negated, and a broken file only marks its clip', async () => {
    h.config.noVideoDownload.compared = false;
    h.files.remote.set('https://media.example/503.webm', 5 * KB);
    h.files.remote.set('https://media.example/507.webm', KB);
    const battle = BattleInfo.fromSerial({
      id: 801,
      data: [
        { video: clip(503), votes: 4 },
        { video: clip(507), votes: 6 },
      ],
    });
    const handle = feed.getCompared(null, battle);
    const { v1, v2 } = await handle.videos;
    expect([v1.compareId(), v2.compareId()]).toEqual([-801, -801]);
    expect([v1.isCorrupted(), v2.isCorrupted()]).toEqual([false, true]);
    expect(v1.filePath()).toBe(`${VIDEOS}/feed/${hexOf('vid503')}.webm`);
    // The battle's own records are left as they were.
    expect(battle.videos()[0]?.video()?.compareId()).toBeNull();
    await expect(handle.info).resolves.toEqual({ user: null, result: null, battle });
  });

  it('a battle given by its id is loaded first; a deleted clip gets no file', async () => {
    h.config.noVideoDownload.compared = false;
    h.files.remote.set('https://media.example/504.webm', 5 * KB);
    const battle = BattleInfo.fromSerial({
      id: '804',
      data: [{ video: clip(509, { deleted: true }) }, { video: clip(504) }],
    });
    vi.mocked(h.deps.getBattle).mockResolvedValue(battle);
    const { v1, v2 } = await feed.getCompared(null, 804).videos;
    expect(h.deps.getBattle).toHaveBeenCalledWith(804);
    expect([v1.filePath(), v2.filePath() !== null, v1.compareId()]).toEqual([null, true, -804]);
  });
});
