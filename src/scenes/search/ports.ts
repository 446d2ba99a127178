// What the track picker reaches outside itself: the track catalogue, the music module, the bad
// words, the dialogs, events and the error funnel. Tests put doubles here.
import { DialogModal, type DialogParams } from '../../components/dialogs/DialogModal';
import { Badwords } from '../../core/BadWords';
import { type LocalumTable, localum } from '../../core/localisation';
import { Utils } from '../../core/Utils';
import type { Subscription } from '../../framework/SubsribeUtils';
import type { AudioCategory, AudioTrack, RecordId } from '../../models';
import type { TrackFailure, TrackHandle } from '../../native/types';
import { VoMusic } from '../../native/VoMusic';
import { ServicesIndex } from '../../services';
import { Tracks } from '../../services/Tracks';

/**
 * The part of the native music module that a track row uses; a test double needs only these four
 * methods.
 */
export interface PickerMusic {
  /**
   * Can resolve with a failure object as well as reject, so callers must check the result before
   * using it as a handle.
   */
  fetch(address: string): Promise<TrackHandle | TrackFailure>;
  playMusic(handle: TrackHandle): Promise<unknown>;
  pauseMusic(handle: TrackHandle): Promise<unknown>;
  /**
   * The payload's trackId is `unknown`, so a listener has to normalise it before comparing it with
   * a handle.
   */
  listen(event: 'musicTrackEnded', callback: (payload: { trackId?: unknown }) => void): Subscription;
}

export interface SearchPorts {
  getCategories(): Promise<AudioCategory[]>;
  getTracks(categoryId: RecordId): Promise<AudioTrack[]>;
  searchTracks(text: string): Promise<AudioTrack[]>;
  ban(track: AudioTrack, reason: string): Promise<unknown>;
  /**
   * Answers synchronously, since a row calls it while rendering; the result is only tested for
   * being truthy there.
   */
  trackIsBanned(track: AudioTrack): unknown;
  badWords(): readonly string[];
  music: PickerMusic;
  createEvent(name: string, params?: Record<string, unknown>): void;
  dialog(params: DialogParams): void;
  /** The error funnel: an alert with the message; network failures go to the bar. */
  error(error: unknown, message: string): void;
  /**
   * Takes a tag naming the place of the failure instead of a message for the user.
   */
  silentError(error: unknown, tag: string): void;
  isNetworkError(error: unknown): boolean;
  texts(): LocalumTable;
}

/**
 * Builds the real ports. The arrow wrappers call each service as a method on its own object, so
 * `this` is right there, and look the method up at call time.
 */
export function appSearchPorts(): SearchPorts {
  return {
    getCategories: () => Tracks.getCategories(),
    getTracks: (id) => Tracks.getTracks(id),
    searchTracks: (text) => Tracks.searchTracks(text),
    ban: (track, reason) => Tracks.ban(track, reason),
    trackIsBanned: (track) => Tracks.trackIsBanned(track),
    badWords: () => Badwords.get(),
    music: VoMusic as unknown as PickerMusic,
    // The cast lets the port's loose parameter record through the stricter type of the events
    // service.
    createEvent: (name, params) => ServicesIndex.Events.create(name, params as never),
    dialog: (params) => DialogModal.open(params),
    // The braces drop whatever Utils.error returns, keeping the port's result void.
    error: (error, message) => {
      Utils.error(error, message);
    },
    silentError: (error, tag) => {
      Utils.silentError(error, tag);
    },
    isNetworkError: (error) => Utils.isNetworkError(error),
    texts: localum,
  };
}
