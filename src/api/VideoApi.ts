// Compare feed, tutorials, the levels game and clips: voting, reports, deletion and the two-step
// clip upload.

import { refusalOf } from '../core/replies';
import type { FilePart, HttpReply, RemoteOptions } from '../framework/Remote';
import { XRuntime } from '../framework/Throwables';
import type { AudioTrack, RecordId, VideoMeta } from '../models';
import { DeviceApi } from './DeviceApi';
import { coverPart, type ProgressCallback, type ServerReply, videoPart } from './options';

/** `game` of a clip registration: the level the clip is sent for. */
export interface UploadGame {
  gameLvlId: RecordId;
}

/** `battle` of a clip registration. */
export interface UploadBattle {
  all?: boolean;
  users: RecordId[] | null;
  challengeId: RecordId | null;
}

/** The upload target refused the file: an HTTP error, or a reply carrying `error`. */
export const UPLOAD_REFUSED = 'UPLOAD_REFUSED';

export class VideoApi extends DeviceApi {
  getCompare(prevCompareId: RecordId | null | undefined): Promise<ServerReply> {
    return this.call({ what: 'api/v2/video/compare/', method: 'GET', data: { prevCompareId } });
  }

  getCompared(compareId: RecordId): Promise<ServerReply> {
    return this.call({ what: 'api/v2/video/compare/done', method: 'GET', data: { compareId } });
  }

  reportVideo(videoId: RecordId, reason: unknown): Promise<ServerReply> {
    return this.call({ what: 'api/v2/video/ban/', data: { videoId, reason } });
  }

  compareLike(videoId: RecordId, compareId: RecordId | null | undefined): Promise<ServerReply> {
    return this.call({ what: 'api/v2/video/compare/like/', data: { videoId, compareId } });
  }

  compareSkip(compareId: RecordId | null | undefined): Promise<ServerReply> {
    return this.call({ what: 'api/v2/video/compare/skip/', data: { compareId } });
  }

  getTutorials(offset: number): Promise<ServerReply> {
    return this.call({
      what: 'api/v2/tutorials/',
      method: 'GET',
      data: { offset, onPage: this.pageSize(), total: null, startId: null },
    });
  }

  startTutorial(tutorialId: RecordId): Promise<ServerReply> {
    return this.call({ what: 'api/v2/tutorial/start/', data: { tutorialId } });
  }

  getGames(): Promise<ServerReply> {
    return this.call({ what: 'api/v2/user/games/', method: 'GET' });
  }

  startGame(gameLvlId: RecordId): Promise<ServerReply> {
    return this.call({ what: 'api/v2/user/game/start/', data: { gameLvlId } });
  }

  deleteVideo(videoId: RecordId): Promise<ServerReply> {
    return this.call({ what: 'api/v2/user/video/', method: 'DELETE', data: { videoId } });
  }

  /**
   * Registers a clip, then sends its file (and cover) to the upload address of the reply. Resolves
   * with the clip id of the registration.
   */
  async uploadVideo(
    path: string,
    coverPath: string | null | undefined,
    track: AudioTrack | null | undefined,
    meta: VideoMeta | null | undefined,
    game: UploadGame | null | undefined,
    battle: UploadBattle | null | undefined,
    tags: string,
    location: unknown,
    onProgress?: ProgressCallback | null,
    afterRegister?: ((reply: ServerReply) => void) | null,
    beforeUpload?: (() => void) | null,
    tutorialId?: RecordId | null,
  ): Promise<unknown> {
    const registration = await this.call({
      what: 'api/v2/user/video/',
      data: {
        audioTrackId: track ? (track.id ?? null) : null,
        audioTrackSource: track ? (track.fromItunes ? 'itunes' : 'vocory') : null,
        meta: meta ? { width: meta.width, height: meta.height, length: meta.length } : null,
        game: game ?? null,
        tutorialId: tutorialId ?? null,
        battle: battle ?? null,
        tags,
        location: location ?? undefined,
      },
    });
    afterRegister?.(registration);
    const form: Record<string, FilePart> = { videoData: videoPart(path) };
    if (coverPath) form.cover = coverPart(coverPath);
    beforeUpload?.();
    await this.uploadForm(registration.uploadUrl, form, onProgress ?? undefined);
    return registration.videoId;
  }

  /**
   * Sends a multipart form to an upload address exactly as the server gave it. Without an address
   * the request base refuses before any file is read. A target that refuses the file (an HTTP
   * error, or a reply with `error`) fails the call: the file is not on the server.
   */
  protected async uploadForm(
    uploadUrl: unknown,
    form: Record<string, FilePart>,
    uploadProgress?: ProgressCallback,
  ): Promise<unknown> {
    const read = this._defaultParams.preprocessResponse;
    const reply = await this.request({
      what: typeof uploadUrl === 'string' ? uploadUrl : undefined,
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-type': 'multipart/form-data' },
      data: form as unknown as Record<string, unknown>,
      jsonData: false,
      serverGivenAddress: true,
      processParams: (options) => options,
      preprocessResponse(this: RemoteOptions, http: HttpReply) {
        const text = read.call(this, http);
        if (!http.ok) throw XRuntime(UPLOAD_REFUSED, `The upload target answered HTTP ${http.status}`);
        return text;
      },
      uploadProgress,
    });
    const refusal = refusalOf(reply, UPLOAD_REFUSED);
    if (refusal) throw refusal;
    return reply;
  }
}
