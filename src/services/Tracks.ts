// The backing-track catalogue of the app's own server, merged in searches with the public music
// store's previews; the user's ban list of tracks; the default track that recording starts with.
import { ApiClient } from '../api/ApiClient';
import { Config } from '../core/Config';
import { checkReply } from '../core/replies';
import { AppHost } from '../framework/AppHost';
import { isPlainObject, log, resolveLater } from '../framework/StdLib';
import { AudioCategory, AudioTrack, type PlainObject, type RecordId } from '../models';
import { readStore, writeStore } from './auth/stores';
import {
  BANNED_TRACKS_KEY,
  banKey,
  bannedTracksOf,
  banReason,
  devCategorySerial,
  devTrackSerials,
  interleave,
  isDevCategory,
  listReply,
  storeTracksOf,
  trackReply,
  trackSource,
} from './tracks';

/** `tracks` store key of the track chosen last: {replaced: serial track}. */
export const DEFAULT_TRACK_KEY = 'defaultTrackReplace';

/** The developer category answers after this many milliseconds, like a request would. */
export const DEV_TRACKS_DELAY = 100;

let defaultTrack: AudioTrack | null = null;
// Counts the changes of the default track, so that a fetch that started before a change does not
// overwrite the newer choice when it ends.
let defaultGeneration = 0;

function hasId(id: unknown): id is RecordId {
  return (typeof id === 'string' && id !== '') || typeof id === 'number';
}

function tracksOf(plains: PlainObject[]): AudioTrack[] {
  return plains.map((plain) => AudioTrack.fromSerial(plain));
}

function bannedTracks() {
  return bannedTracksOf(readStore('tracks', BANNED_TRACKS_KEY));
}

function notBanned(tracks: AudioTrack[]): AudioTrack[] {
  const bans = bannedTracks();
  return tracks.filter((track) => banReason(bans, track) === undefined);
}

async function ownSearch(text: string): Promise<AudioTrack[]> {
  return tracksOf(listReply(await ApiClient.searchTracks(text), 'TRACK_SEARCH', 'track search'));
}

// Any failure of the store's search, a reply without results included, gives null: the search
// then shows the catalogue's results alone.
async function storeSearch(text: string): Promise<AudioTrack[] | null> {
  try {
    const found = storeTracksOf(await ApiClient.searchItunes(text), Config.filterItunesExtension);
    if (found === null) {
      log('The music store search gave no results list');
      return null;
    }
    return notBanned(tracksOf(found));
  } catch (error) {
    log('The music store search failed', error);
    return null;
  }
}

/** The stored choice of the default track: a whole track, a bare id (an older form), or nothing. */
function storedChoice(): { track: PlainObject } | { id: RecordId } | null {
  const stored = readStore<unknown>('tracks', DEFAULT_TRACK_KEY);
  const replaced = isPlainObject(stored) ? stored.replaced : undefined;
  if (isPlainObject(replaced)) return hasId(replaced.id) ? { track: replaced } : null;
  return hasId(replaced) ? { id: replaced } : null;
}

// Only static members: one catalogue for the whole app.
// biome-ignore lint/complexity/noStaticOnlyClass: the service is a class of statics, never instantiated
export class Tracks {
  /** The categories of the device's region and language, each without its banned top tracks. */
  static async getCategories(): Promise<AudioCategory[]> {
    const plains = listReply(await ApiClient.categories(), 'TRACK_CATEGORIES', 'categories');
    if (AppHost.isTesting()) plains.push(devCategorySerial());
    const bans = bannedTracks();
    return plains.map((plain) =>
      AudioCategory.fromSerial(plain).filterTracks(
        (track) => track !== null && banReason(bans, track) === undefined,
      ),
    );
  }

  /** All tracks of a category, without the banned ones. */
  static async getTracks(categoryId: RecordId): Promise<AudioTrack[]> {
    if (isDevCategory(categoryId)) return resolveLater(DEV_TRACKS_DELAY, tracksOf(devTrackSerials()));
    const reply = await ApiClient.tracks(categoryId);
    return notBanned(tracksOf(listReply(reply, 'CATEGORY_TRACKS', 'category tracks')));
  }

  /**
   * The catalogue's matches and, when the store's previews are on, the store's, laid one after
   * another. Banned store tracks are left out; banned catalogue tracks stay (their rows show them
   * disabled). Fails only when the catalogue's search fails.
   */
  static async searchTracks(text: string): Promise<AudioTrack[]> {
    const own = ownSearch(text);
    if (!Config.enableItunesTracks) return own;
    const store = storeSearch(text);
    const [ownTracks, storeTracks] = await Promise.all([own, store]);
    return storeTracks === null ? ownTracks : interleave(ownTracks, storeTracks);
  }

  /**
   * Bans the track on this device at once, then reports it to the server. The local ban holds when
   * the report fails.
   */
  static async ban(track: AudioTrack, reason: string): Promise<unknown> {
    writeStore('tracks', BANNED_TRACKS_KEY, { ...bannedTracks(), [banKey(track)]: reason });
    const reply = await ApiClient.banTrack(track.id as RecordId, reason, trackSource(track));
    checkReply(reply, 'TRACK_BAN');
    return reply;
  }

  /** The reason the track was banned for, or nothing. */
  static trackIsBanned(track: AudioTrack | null | undefined): unknown {
    return banReason(bannedTracks(), track);
  }

  /**
   * The default track: the one in memory; else the stored choice (a whole track, or in the older
   * form only its id, fetched); else the catalogue's starting track.
   */
  static async getDefaultTrack(): Promise<AudioTrack> {
    if (defaultTrack) return defaultTrack;
    const generation = defaultGeneration;
    const choice = storedChoice();
    let track: AudioTrack;
    if (choice && 'track' in choice) {
      track = AudioTrack.fromSerial(choice.track);
    } else if (choice) {
      track = AudioTrack.fromSerial(trackReply(await ApiClient.track(choice.id), 'TRACK_INFO', 'track'));
    } else {
      const reply = await ApiClient.startingTrack();
      track = AudioTrack.fromSerial(trackReply(reply, 'STARTING_TRACK', 'starting track'));
    }
    if (generation !== defaultGeneration) return defaultTrack ?? track;
    defaultTrack = track;
    return track;
  }

  /** Makes the track the default; one with an id is kept for later starts. */
  static setDefaultTrack(track: AudioTrack): void {
    defaultGeneration += 1;
    defaultTrack = track;
    if (hasId(track.id)) writeStore('tracks', DEFAULT_TRACK_KEY, { replaced: track.toSerial() });
  }

  /** Forgets the default track, in memory and stored. */
  static resetDefaultTrack(): void {
    defaultGeneration += 1;
    defaultTrack = null;
    writeStore('tracks', DEFAULT_TRACK_KEY, null);
  }
}
