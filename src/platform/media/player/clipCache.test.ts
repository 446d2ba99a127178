/*
 * Checks how clips are named, stored, evicted and picked for playback, against an in-memory file
 * system and a fake network. Some tests build their own ClipCache on those files, with a small
 * limit where eviction is wanted; the source test goes through sourceFor, which works on the media
 * environment set in beforeEach. The cache module is reset after each test, before the environment
 * is put back.
 */
import { sha1 } from 'js-sha1';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMediaEnvForTests } from '../music/mediaEnv';
import { FakeNetwork, MemoryFileSystem, mediaBody } from '../music/testDoubles';
import {
  ClipCache,
  clipCachePath,
  forceBadLoad,
  resetClipCacheForTests,
  sourceFor,
  takeForcedBadLoad,
} from './clipCache';

let files: MemoryFileSystem;
let network: FakeNetwork;
const clip = (n: number) => `https://cdn.example/clips/${n}.webm`;

beforeEach(() => {
  files = new MemoryFileSystem();
  network = new FakeNetwork();
  // Clip n is n + 1 seconds long, so no two bodies are alike.
  for (let n = 0; n < 6; n += 1) network.serve(clip(n), mediaBody(n + 1));
  vi.stubGlobal('fetch', network.fetch);
  setMediaEnvForTests({ files });
});
afterEach(() => {
  resetClipCacheForTests();
  setMediaEnvForTests({ files: null });
});

describe('the clip cache', () => {
  it.each([
    ['https://cdn.example/clips/a.webm', 'webm'],
    ['https://cdn.example/clips/a.MP4?token=1', 'mp4'],
    ['https://cdn.example/clips/a', 'webm'],
    ['https://cdn.example/clips/a.we/bm', 'webm'],
  ])('keeps %s as a .%s file named by its digest', (address, extension) => {
    // The digest covers the whole address, query included, while the extension leaves the query
    // out, is lower-cased and falls back to webm.
    expect(clipCachePath(address)).toBe(`/vocory/player-cache/${sha1(address)}.${extension}`);
  });

  it('fetches an address once, however many ask at the same time', async () => {
    const cache = new ClipCache(() => files);
    const paths = await Promise.all([cache.fetch(clip(0)), cache.fetch(clip(0))]);
    expect(paths).toEqual([clipCachePath(clip(0)), clipCachePath(clip(0))]);
    expect(network.requested).toEqual([clip(0)]);
    expect(cache.ready(clip(0))).toBe(clipCachePath(clip(0)));
  });

  it('a failed download gives no file and is tried again next time', async () => {
    const cache = new ClipCache(() => files);
    // A failure resolves with an empty string and leaves no entry, so the same cache downloads
    // again below.
    network.routes.set(clip(0), 'offline');
    expect(await cache.fetch(clip(0))).toBe('');
    expect(cache.ready(clip(0))).toBeNull();
    network.serve(clip(0), mediaBody(1));
    expect(await cache.fetch(clip(0))).toBe(clipCachePath(clip(0)));
  });

  it('removes the oldest files beyond its limit, but never one a player shows', async () => {
    const cache = new ClipCache(() => files, 3);
    await cache.fetch(clip(0));
    await cache.fetch(clip(1));
    cache.pin(clipCachePath(clip(0)));
    // With a limit of 3 and clip 0 pinned, clip 3 pushes out clip 1 and clip 4 pushes out clip 2,
    // which leaves 0, 3 and 4.
    for (const n of [2, 3, 4]) await cache.fetch(clip(n));
    await vi.waitFor(async () => expect(files.files.size).toBe(3));
    expect([...files.files.keys()].sort()).toEqual([clip(0), clip(3), clip(4)].map(clipCachePath).sort());
  });

  it('finds the files of an earlier session by their names, without a new download', async () => {
    // The cache created below has not fetched this file; the name alone ties it to its address.
    await files.writeFile(clipCachePath(clip(5)), mediaBody(6));
    const cache = new ClipCache(() => files);
    expect(await cache.fetch(clip(5))).toBe(clipCachePath(clip(5)));
    expect(network.requested).toEqual([]);
  });

  it('a local file plays from the file system; an address streams until cached, then plays from the cache', async () => {
    await files.writeFile('/vocory/videos/mine.webm', mediaBody(2));
    const local = await sourceFor('/vocory/videos/mine.webm');
    expect([local.url, await local.file]).toEqual([
      await files.urlFor('/vocory/videos/mine.webm'),
      '/vocory/videos/mine.webm',
    ]);

    const first = await sourceFor(clip(1));
    // Awaiting file waits for the copy to be stored, so the second sourceFor finds it.
    expect([first.url, await first.file]).toEqual([clip(1), clipCachePath(clip(1))]);
    const again = await sourceFor(clip(1));
    expect([again.url, again.cached]).toEqual([
      await files.urlFor(clipCachePath(clip(1))),
      clipCachePath(clip(1)),
    ]);
  });

  it('forced bad loads hit the named address once, or the next load of any clip', () => {
    forceBadLoad(clip(1));
    forceBadLoad();
    // clip(2) uses up the unnamed failure at its first load, clip(1) the one with its address; the
    // second load of each is let through.
    expect([clip(2), clip(2), clip(1), clip(1)].map(takeForcedBadLoad)).toEqual([true, false, true, false]);
  });
});
