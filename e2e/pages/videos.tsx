// A test-only page: the whole app, started as on a phone, with a handle on the video service, so
// that browser tests can walk the voting feed through it and read the cache it keeps. The service
// is loaded only once the app has started, as the app's own screens reach it.
import '../../src/main';
import type { VideoInfo } from '../../src/models';
import type { PairHandle } from '../../src/services/Videos';

async function videos() {
  return (await import('../../src/services/Videos')).Videos;
}

function plain(video: VideoInfo) {
  return {
    id: video.id,
    compareId: video.compareId(),
    filePath: video.filePath(),
    preview: video.hasLocalPreview() ?? null,
    corrupted: video.isCorrupted(),
  };
}

let current: PairHandle | null = null;

const harness = {
  /** The app has loaded its stores and holds a session of the server. */
  async signedIn(): Promise<boolean> {
    const { Storages } = await import('../../src/core/Storages');
    if (!Storages.ready()) return false;
    const key = (Storages as unknown as { auth(): { get(key: string): unknown } }).auth().get('sessionKey');
    return typeof key === 'string' && key !== '';
  },
  /** Clip files are fetched with each pair (on) or not (off, as shipped). */
  async downloads(on: boolean): Promise<void> {
    const { Config } = await import('../../src/core/Config');
    Config.noVideoDownload.compare = !on;
  },
  /** The feed's pair as the voting screen asks for it when it loads. */
  async pair(force = false) {
    current = (await videos()).getForCompare(null, force);
    const { v1, v2 } = await current.videos;
    return [plain(v1), plain(v2)];
  },
  async previews() {
    if (!current) throw new Error('no pair yet');
    const { v1, v2 } = await current.previews;
    return [plain(v1), plain(v2)];
  },
  /** A vote for one side, and the feed moving on, as the voting screen does it. */
  async like(side: 1 | 2): Promise<unknown> {
    if (!current) throw new Error('no pair yet');
    const Videos = await videos();
    const pair = await current.videos;
    const clip = side === 1 ? pair.v1 : pair.v2;
    const reply = await Videos.compareLike(clip);
    current = Videos.getForCompare(clip);
    return reply;
  },
};

(window as unknown as { __harness: typeof harness }).__harness = harness;
