// The track catalogue (under the same base, without the "api/v2/" prefix), the public music store's
// search, track bans and single clips.
import { Config } from '../core/Config';
import type { RecordId } from '../models';
import { BattleApi } from './BattleApi';
import type { ServerReply } from './options';

/** The music store search base of the configuration, ending in "/". */
function musicStoreBase(): string {
  const base = Config.musicStoreAPI;
  return base.endsWith('/') ? base : `${base}/`;
}

/** "itunes" for a music store track, "vocory" for a catalogue track. */
export type TrackSource = 'itunes' | 'vocory';

export class MediaApi extends BattleApi {
  /** The music store's previews for a text; the store gets no session key. */
  searchItunes(search: string): Promise<ServerReply> {
    return this.call({
      what: 'search',
      host: musicStoreBase(),
      method: 'GET',
      noauth: true,
      data: { country: Config.region, term: search, limit: 200, media: 'music', explicit: 'No' },
      logResponseTrim: true,
    });
  }

  banTrack(audioTrackId: RecordId, reason: unknown, source: TrackSource): Promise<ServerReply> {
    return this.call({ what: 'api/v2/audio/ban/', data: { source, audioTrackId, reason } });
  }

  /** The catalogue's track search: a list of track objects. */
  searchTracks(search: string): Promise<unknown> {
    return this.request({
      what: `tracks_search/?search_token=${encodeURIComponent(search ?? '')}`,
      method: 'GET',
      logResponseTrim: true,
    });
  }

  /** All tracks of a category: a list of track objects. */
  tracks(categoryId: RecordId): Promise<unknown> {
    return this.request({
      what: `categories/${encodeURIComponent(String(categoryId))}/all_tracks/`,
      method: 'GET',
      logResponseTrim: true,
    });
  }

  /** The categories of the device's region and language: a list of category objects. */
  categories(): Promise<unknown> {
    return this.request({
      what: 'categories/',
      method: 'GET',
      data: { region: Config.region, language: Config.language },
      logResponseTrim: true,
    });
  }

  /** One track object. */
  startingTrack(): Promise<unknown> {
    return this.request({ what: 'starting_track/', method: 'GET' });
  }

  /** One track object. */
  track(trackId: RecordId): Promise<unknown> {
    return this.request({ what: `tracks/${encodeURIComponent(String(trackId))}/`, method: 'GET' });
  }

  getVideo(videoId: RecordId): Promise<ServerReply> {
    return this.call({ what: 'api/v2/user/video/', method: 'GET', data: { videoId } });
  }

  getEffects(): Promise<ServerReply> {
    return this.call({ what: 'api/v2/user/effects/', method: 'GET' });
  }
}
