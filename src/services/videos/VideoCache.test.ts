import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../framework/StdLib', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../framework/StdLib')>();
  return { ...actual, log: Object.assign(vi.fn(), { logtag: 'TEST', history: () => [] }) };
});

import { XRuntime } from '../../framework/Throwables';
import { VideoInfo } from '../../models';
import { fakeFiles, type Harness, harness, hexOf, openStores, VIDEOS } from './fakes';
import { VideoCache } from './VideoCache';

const NOW = Date.UTC(2030, 0, 10);
const DAY = 86_400_000;
const KB = 1024;

let h: Harness;
let cache: VideoCache;

async function setUp(options: Parameters<typeof harness>[1] = {}) {
  h = harness(await openStores(), options);
  cache = new VideoCache(h.deps);
}

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  await setUp();
});
afterEach(() => {
  vi.useRealTimers();
});

const clipPath = (session: string, id: number | string, ext = 'webm') =>
  `${VIDEOS}/${session}/${hexOf(`vid${id}`)}.${ext}`;

describe('the storage root', () => {
  it.each([
    ['the share module names one', '/sd/share', true, '/sd/card', '/sd/share'],
    ['else the SD card on Android', '', true, '/sd/card', '/sd/card'],
    ['no SD card on iOS', '', false, '/sd/card', '/vocory/documents'],
    ['else the documents folder', '', true, '', '/vocory/documents'],
  ])('%s', async (_case, storagePath, android, sdCard, expected) => {
    const files = fakeFiles();
    (files.dirs as { SDCardDir: string }).SDCardDir = sdCard;
    await setUp({ files, storagePath, android });
    expect(cache.sessionFolder('feed')).toBe(`${expected}/Vocory/videos/feed`);
  });
});

describe('downloading a file into a session', () => {
  const URL = 'https://cdn.example/w/intro.webm';
  const path = `${VIDEOS}/welcome/${hexOf(URL)}.webm`;

  it.each([
    ['no file yet', null, null, true],
    ['no expected size: any file there is reused', 100, null, false],
    ['the expected two kilobytes and a 2 KB file', 2 * KB + 700, 2 * KB, false],
    ['the expected size as a numeric text', 2 * KB, String(2 * KB), false],
    ['a 3 KB file for an expected two kilobytes', 3 * KB, 2 * KB, true],
    ['an expected size that is no number counts as none', 3 * KB, 'big', false],
  ])('%s', async (_case, existing, expected, downloads) => {
    h.files.remote.set(URL, 2 * KB);
    if (existing !== null) {
      h.files.sizes.set(path, existing);
      cache.bindToSession(path, 'welcome');
    }
    vi.setSystemTime(NOW + DAY);
    await expect(cache.downloadFile(URL, expected, 'welcome')).resolves.toBe(path);
    expect(h.files.downloads).toEqual(downloads ? [URL] : []);
    // A reused file keeps the time it was bound at; a downloaded one is bound anew.
    expect(cache.getSessionFiles('welcome')[path]).toBe(downloads ? NOW + DAY : NOW);
    expect(h.events.map(([name]) => name)).toEqual(downloads ? ['LinkDownloadTime'] : []);
  });

  it('downloads when the cached file cannot be tested, and notes how long it took', async () => {
    h.files.remote.set(URL, 5 * KB);
    h.files.failExists.add(path);
    const download = h.files.download;
    h.files.download = async (url, to) => {
      vi.setSystemTime(Date.now() + 1500);
      h.files.failExists.clear();
      return download(url, to);
    };
    await expect(cache.downloadFile(URL, null, 'welcome', 'slide1')).resolves.toBe(path);
    expect(h.events).toEqual([['LinkDownloadTime', { url: URL, time: 1.5 }]]);
  });

  it.each([
    ['the transfer fails', new TypeError('Network request failed'), 'Network request failed'],
    ['the server refuses', XRuntime('DOWNLOAD_FAILED', 'HTTP 404'), 'HTTP 404'],
  ])('rejects with the transfer error when %s', async (_case, failure, message) => {
    h.files.remote.set(URL, failure);
    await expect(cache.downloadFile(URL, null, 'welcome')).rejects.toThrow(message);
    expect(cache.getSessionFiles('welcome')).toEqual({});
  });

  it('fails with "PATH ERROR" when the file is missing after the download', async () => {
    h.files.download = async (_url, to) => ({ path: to });
    const failure = await cache.downloadFile(URL).catch((e: unknown) => e);
    expect(XRuntime.getCode(failure)).toBe('PATH ERROR');
    expect((failure as Error).message).toBe('File does not exist');
  });

  it('refuses an empty address with a coded error', async () => {
    expect(XRuntime.getCode(await cache.downloadFile('').catch((e: unknown) => e))).toBe('PATH ERROR');
  });
});

describe('a clip file and its size checks', () => {
  const URL = 'https://cdn.example/v/77.webm';
  const clip = (dataSize?: unknown) => VideoInfo.fromSerial({ id: 77, dataUrl: URL, dataSize });

  it.each([
    ['the announced size', 5000, 5000, false, 'ok', null],
    ['no announced size: only the 2 KB floor', undefined, 2 * KB, false, 'ok', null],
    ['under 2 KB, strict', undefined, KB, false, 'Video file too small', 'CorruptedVideo'],
    ['under 2 KB, tolerant', undefined, KB, true, 'corrupted', 'CorruptedVideo'],
    ['under 2 KB though as announced', 1500, 1500, false, 'Video file too small', 'CorruptedVideo'],
    ['another size, strict', 5000, 9000, false, 'Video file of incorrect size', 'VideoSizeMismatch'],
    ['another size, tolerant', 5000, 9000, true, 'corrupted', 'VideoSizeMismatch'],
  ])('%s', async (_case, dataSize, served, tolerant, outcome, event) => {
    h.files.remote.set(URL, served);
    const video = clip(dataSize);
    const path = clipPath('feed', 77);
    const result = await cache.getVideoFile(video, 'feed', null, tolerant).catch((e: unknown) => e);
    const checks = h.events.filter(([name]) => name !== 'LinkDownloadTime');
    expect(checks.map(([name]) => name)).toEqual(event ? [event] : []);
    if (outcome === 'ok' || outcome === 'corrupted') {
      expect(result).toBe(video);
      expect(video.filePath()).toBe(path);
      expect(video.isCorrupted()).toBe(outcome === 'corrupted');
      expect(h.files.sizes.has(path)).toBe(true);
      return;
    }
    expect(XRuntime.getCode(result)).toBe('PATH ERROR');
    expect((result as Error).message).toBe(outcome);
    // A broken file goes at once and is marked used; the next call downloads afresh.
    expect(h.files.sizes.has(path)).toBe(false);
    expect(cache.usedFiles()).toEqual([path]);
    expect(video.filePath()).toBeNull();
    await cache.getVideoFile(clip(dataSize), 'feed').catch(() => {});
    expect(h.files.downloads).toEqual([URL, URL]);
  });

  it('reports the sizes of a mismatch', async () => {
    h.files.remote.set(URL, 9000);
    await cache.getVideoFile(clip(5000), 'feed', null, true);
    expect(h.events[1]).toEqual(['VideoSizeMismatch', { url: URL, videoId: 77, expected: 5000, actual: 8 }]);
  });

  it('reuses a file already there without binding it again', async () => {
    const path = clipPath('mine', 77);
    h.files.sizes.set(path, 5000);
    const video = await cache.getVideoFile(clip(5000), 'mine', 'level1');
    expect(video.filePath()).toBe(path);
    expect(h.files.downloads).toEqual([]);
    expect(cache.getSessionFiles('mine')).toEqual({});
  });

  it('marks a failed size query as a network failure, but not a "PATH ERROR"', async () => {
    h.files.remote.set(URL, 5000);
    h.deps.fileSize = () => Promise.reject(new Error('stat failed'));
    const failure = (await cache.getVideoFile(clip(5000)).catch((e: unknown) => e)) as Record<
      string,
      unknown
    >;
    expect(failure.internetSettings).toBe(true);
    h.deps.fileSize = async () => 0;
    const small = (await cache.getVideoFile(clip(5000)).catch((e: unknown) => e)) as Record<string, unknown>;
    expect(XRuntime.getCode(small)).toBe('PATH ERROR');
    expect(small.internetSettings).toBeUndefined();
  });

  it('passes a failed download on unmarked, and a clip without an address gets a coded error', async () => {
    h.files.remote.set(URL, new TypeError('Network request failed'));
    const failure = (await cache.getVideoFile(clip()).catch((e: unknown) => e)) as Record<string, unknown>;
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure.internetSettings).toBeUndefined();
    const noAddress = VideoInfo.fromSerial({ id: 78 });
    expect(XRuntime.getCode(await cache.getVideoFile(noAddress).catch((e: unknown) => e))).toBe('PATH ERROR');
  });

  it('finds a clip copied under its server id without downloading it', async () => {
    h.files.sizes.set('/vocory/documents/rec/out.webm', 5000);
    await cache.copyVideo('/vocory/documents/rec/out.webm', 77, 'mine', 'level1');
    const video = await cache.getVideoFile(clip(5000), 'mine', 'level1');
    expect(video.filePath()).toBe(clipPath('mine', 77));
    expect(h.files.downloads).toEqual([]);
    expect(Object.keys(cache.getSessionFiles('mine'))).toEqual([clipPath('mine', 77)]);
  });
});

describe('covers', () => {
  const COVER = 'https://cdn.example/c/91.jpeg?x=1';

  it('stores the cover once and shares it with every record of the clip', async () => {
    h.files.remote.set(COVER, 3000);
    const first = VideoInfo.fromSerial({ id: 91, coverUrl: COVER });
    await cache.loadVideoPreview(first, 'compare');
    const path = `${VIDEOS}/compare/${hexOf('cov91')}.png`;
    expect(first.hasLocalPreview()).toBe(path);
    expect(VideoInfo.fromSerial({ id: 91 }).previewPath()).toBe(`file://${path}`);
    expect(Object.keys(cache.getSessionFiles('compare'))).toEqual([path]);
    await cache.loadVideoPreview(VideoInfo.fromSerial({ id: 91, coverUrl: COVER }), 'compare');
    expect(h.files.downloads).toEqual([COVER]);
  });

  it('resolves with the clip as it was without a cover or when the download fails', async () => {
    const bare = VideoInfo.fromSerial({ id: 92 });
    await expect(cache.loadVideoPreview(bare, 'feed')).resolves.toBe(bare);
    const failing = VideoInfo.fromSerial({ id: 93, coverUrl: 'https://cdn.example/c/93.jpg' });
    await expect(cache.loadVideoPreview(failing, 'feed')).resolves.toBe(failing);
    expect(failing.hasLocalPreview()).toBeUndefined();
    expect(failing.previewPath()).toBe('https://cdn.example/c/93.jpg');
  });
});

describe('sessions and their unique tags', () => {
  it('a second file under a tag deletes the first; the same path again only renews its time', async () => {
    h.files.sizes.set('/v/old.mp4', 10);
    h.files.sizes.set('/v/new.mp4', 10);
    cache.bindToSession('/v/old.mp4', 'mine', 1001);
    vi.setSystemTime(NOW + 1000);
    cache.bindToSession('/v/old.mp4', 'mine', 1001);
    expect(h.files.unlinked).toEqual([]);
    expect(cache.getSessionFiles('mine')['/v/old.mp4']).toBe(NOW + 1000);
    cache.bindToSession('/v/new.mp4', 'mine', 1001);
    await vi.runAllTimersAsync();
    expect(h.files.unlinked).toEqual(['/v/old.mp4']);
    // The old file's bookkeeping stays until the session is cleared.
    expect(Object.keys(cache.getSessionFiles('mine'))).toEqual(['/v/old.mp4', '/v/new.mp4']);
  });
});

describe('clearing a session', () => {
  async function bindAt(path: string, session: string, time: number) {
    vi.setSystemTime(time);
    h.files.sizes.set(path, 10);
    cache.bindToSession(path, session);
  }

  it('of files older than seven days keeps the younger ones and the folder', async () => {
    await bindAt(`${VIDEOS}/compare/old`, 'compare', NOW - 8 * DAY);
    await bindAt(`${VIDEOS}/compare/young`, 'compare', NOW - 6 * DAY);
    vi.setSystemTime(NOW);
    await expect(cache.disposeSession('compare', 604_800_000)).resolves.toEqual({
      removed: 1,
      missed: 0,
      skipped: 1,
    });
    expect(h.files.unlinked).toEqual([`${VIDEOS}/compare/old`]);
    expect(Object.keys(cache.getSessionFiles('compare'))).toEqual([`${VIDEOS}/compare/young`]);
  });

  it('with no age deletes every file and the folder; a failed deletion counts as missed', async () => {
    await bindAt(`${VIDEOS}/feed/a`, 'feed', NOW);
    await bindAt(`${VIDEOS}/feed/b`, 'feed', NOW);
    h.files.failUnlink.add(`${VIDEOS}/feed/b`);
    await expect(cache.disposeSession('feed', 0)).resolves.toEqual({ removed: 1, missed: 1, skipped: 0 });
    expect(h.files.unlinked).toEqual([`${VIDEOS}/feed/a`, `${VIDEOS}/feed`]);
    expect(cache.getSessionFiles('feed')).toEqual({});
  });

  it('leaves a session with no bookkept files alone, folder included', async () => {
    h.files.folders.add(`${VIDEOS}/feed`);
    await expect(cache.disposeSession('feed', 0)).resolves.toEqual({ removed: 0, missed: 0, skipped: 0 });
    expect(h.files.unlinked).toEqual([]);
  });

  it('clearCache takes seconds, logs a failed folder deletion and never rejects', async () => {
    await bindAt(`${VIDEOS}/compare/old`, 'compare', NOW - 8 * DAY);
    vi.setSystemTime(NOW);
    await cache.clearCache('compare', 604_800);
    expect(h.files.unlinked).toEqual([`${VIDEOS}/compare/old`]);
    await bindAt(`${VIDEOS}/cache/x`, 'cache', NOW);
    h.files.failUnlink.add(`${VIDEOS}/cache`);
    await expect(cache.clearCache()).resolves.toBeUndefined();
    expect(h.logs.some(([text]) => text === 'Could not clear the video cache')).toBe(true);
  });

  it('keeps a file bound while the deletions ran', async () => {
    await bindAt(`${VIDEOS}/feed/a`, 'feed', NOW);
    h.files.folders.add(`${VIDEOS}/feed`);
    const unlink = h.files.unlink;
    h.files.unlink = async (path) => {
      cache.bindToSession(`${VIDEOS}/feed/new`, 'feed');
      return unlink(path);
    };
    await cache.disposeSession('feed', 0);
    expect(Object.keys(cache.getSessionFiles('feed'))).toEqual([`${VIDEOS}/feed/new`]);
  });
});

describe('used files', () => {
  it.each([
    [3, []],
    [5, ['/u/1', '/u/2']],
  ])('of %i marked, the first ones but three are deleted', async (count, deleted) => {
    for (let i = 1; i <= count; i++) {
      h.files.sizes.set(`/u/${i}`, 1);
      cache.addUsed(`/u/${i}`);
    }
    cache.clearUsed();
    await vi.runAllTimersAsync();
    expect(h.files.unlinked).toEqual(deleted);
    expect(cache.usedFiles()).toEqual(['/u/1', '/u/2', '/u/3', '/u/4', '/u/5'].slice(count - 3, count));
  });

  it('ignores empty paths, does not move a path marked again, and drops a path whose deletion failed', async () => {
    for (const path of ['/u/1', '', '/u/2', '/u/1', '/u/3', '/u/4', null]) cache.addUsed(path);
    expect(cache.usedFiles()).toEqual(['/u/1', '/u/2', '/u/3', '/u/4']);
    h.files.failUnlink.add('/u/1');
    cache.clearUsed();
    await vi.runAllTimersAsync();
    expect(cache.usedFiles()).toEqual(['/u/2', '/u/3', '/u/4']);
    expect(h.logs.some(([text, path]) => text === 'Could not delete used file' && path === '/u/1')).toBe(
      true,
    );
  });
});

describe('the folders made at start', () => {
  const expected = [
    '',
    '/videos',
    '/videos/compare',
    '/videos/rules',
    '/videos/mine',
    '/videos/feed',
    '/videos/welcome',
    '/videos/info',
  ].map((folder) => `/vocory/documents/Vocory${folder}`);

  it.each([
    [true, expected.map((folder) => `${folder}/.nomedia`)],
    [false, []],
  ])('on Android %s, with ".nomedia" files only there', async (android, nomedia) => {
    await setUp({ android });
    await Promise.all(cache.createFolderStructure());
    expect([...h.files.folders].sort()).toEqual([...expected].sort());
    expect([...h.files.sizes.keys()].sort()).toEqual([...nomedia].sort());
  });

  it('a failing folder does not keep the others from being made', async () => {
    h.files.mkdir = async (path) => {
      if (path.endsWith('/feed')) throw new Error('disk full');
      h.files.folders.add(path);
    };
    const folders = cache.createFolderStructure();
    expect(folders).toHaveLength(8);
    await Promise.all(folders);
    expect(h.files.folders.size).toBe(7);
  });
});
