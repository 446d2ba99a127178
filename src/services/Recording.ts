// Recording settings from the device login (bitrate and resolution per kind of clip, the camera
// interface flag), and the download of the track to record over.
import { ApiClient } from '../api/ApiClient';
import type { ServerReply } from '../api/options';
import { isPlainObject, log } from '../framework/StdLib';
import { XRuntime } from '../framework/Throwables';
import type { AudioTrack, GameLvl } from '../models';
import type { TrackFailure, TrackHandle } from '../native/types';
import { VoMusic } from '../native/VoMusic';
import type { VideoKind } from './auth/appSettings';
import { messageOf } from './auth/errorInfo';
import { readStore, writeStore } from './auth/stores';
import { Events } from './Events';
import { Tracks } from './Tracks';
import { bitrateOf, objectReply, resolutionOf, type VideoResolution } from './tracks';

export type { VideoKind } from './auth/appSettings';
export type { VideoResolution } from './tracks';

/** The track to record over and the music module's id of its downloaded file. */
export interface LoadedTrack {
  track: AudioTrack;
  trackId: string;
}

/** A failed track download; `track` is the track that was asked for. */
export type TrackLoadError = Error & { track?: AudioTrack };

/** The code of the error of a download that the music module answered with an error code. */
export const TRACK_DOWNLOAD_FAILED = 'TRACK_DOWNLOAD';

function isFailure(answer: unknown): answer is TrackFailure {
  return isPlainObject(answer) && answer.errorCode !== undefined && answer.errorCode !== null;
}

/** The id of the downloaded file: a plain handle itself, or the `trackId` of a handle object. */
function trackIdOf(answer: unknown): string | null {
  const id = isPlainObject(answer) ? answer.trackId : answer;
  if (typeof id === 'string') return id === '' ? null : id;
  return typeof id === 'number' && Number.isFinite(id) ? String(id) : null;
}

function withTrack(error: unknown, track: AudioTrack): TrackLoadError {
  const failure = (error instanceof Error ? error : new Error(String(error))) as TrackLoadError;
  failure.track = track;
  return failure;
}

// Only static members: the settings live in the `app` store.
// biome-ignore lint/complexity/noStaticOnlyClass: the service is a class of statics, never instantiated
export class Recording {
  /** Bits per second for a kind of clip; 1048576 for anything unusable. */
  static getBitrate(kind: VideoKind): number {
    return bitrateOf(readStore('app', `bitrate@${kind}`));
  }

  static setBitrate(kind: VideoKind, value: unknown): void {
    writeStore('app', `bitrate@${kind}`, value);
  }

  /** The stored size for a kind of clip; 480 × 854 when the server never set one. */
  static getVideoResolution(kind: VideoKind): VideoResolution {
    return resolutionOf(readStore('app', `videoResolution@${kind}`));
  }

  static setVideoResolution(kind: VideoKind, value: unknown): void {
    writeStore('app', `videoResolution@${kind}`, value);
  }

  /** Whether the camera is driven through its newer interface. */
  static useNewApi(): boolean {
    return readStore('app', 'useNewCameraApi') === true;
  }

  /**
   * Downloads the track (the default track without one) through the music module. A track given
   * for no level becomes the default track. Each failure creates one `TrackDownloadFailed` event
   * and rejects with an error that carries the track.
   */
  static async loadTrack(
    track: AudioTrack | null = null,
    gameLevel: GameLvl | null = null,
  ): Promise<LoadedTrack> {
    if (track && !gameLevel) Tracks.setDefaultTrack(track);
    const chosen = track ?? (await Tracks.getDefaultTrack());
    let answer: TrackHandle | TrackFailure;
    try {
      answer = await VoMusic.fetch(chosen.getUrl());
    } catch (error) {
      Events.create('TrackDownloadFailed', { track: chosen.id ?? null, fromCatch: messageOf(error) ?? '' });
      throw withTrack(error, chosen);
    }
    if (isFailure(answer)) {
      const params: Record<string, unknown> = { track: chosen.id ?? null, errorCode: answer.errorCode };
      if (answer.domain !== undefined) params.domain = answer.domain;
      if (answer.description !== undefined) params.description = answer.description;
      Events.create('TrackDownloadFailed', params);
      log('Track download failed', chosen.getUrl(), answer);
      throw withTrack(
        XRuntime(TRACK_DOWNLOAD_FAILED, `The track could not be downloaded (${String(answer.errorCode)})`),
        chosen,
      );
    }
    const trackId = trackIdOf(answer);
    if (trackId === null) {
      // An answer that names no file is no download: recording over it could not play the track.
      const failure = XRuntime(TRACK_DOWNLOAD_FAILED, 'The music module named no downloaded track');
      Events.create('TrackDownloadFailed', { track: chosen.id ?? null, fromCatch: failure.message });
      log('Track download gave no handle', chosen.getUrl(), answer);
      throw withTrack(failure, chosen);
    }
    return { track: chosen, trackId };
  }

  /** The server's effects reply. */
  static async getEffects(): Promise<ServerReply> {
    return objectReply(await ApiClient.getEffects(), 'EFFECTS', 'effects');
  }
}
