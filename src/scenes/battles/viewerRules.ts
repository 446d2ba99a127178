// The clip viewer's rules: the frame the clip is drawn in and what the page reads of the clip
// record.
import { getVideSize } from '../../core/Utils';
import type { RecordId, VideoInfo } from '../../models';

export interface FrameSize {
  width: number;
  height: number;
}

/** Before the record is known: the window's width by the smaller of 16/9 of it and its height. */
export function startFrame(winWidth: number, winHeight: number): FrameSize {
  return { width: winWidth, height: Math.min((16 / 9) * winWidth, winHeight) };
}

/** The largest size of the clip's shape that fits the window. */
export function clipFrame(
  video: VideoInfo | null | undefined,
  winWidth: number,
  winHeight: number,
): FrameSize {
  return getVideSize(video?.meta?.width, video?.meta?.height, winWidth, winHeight);
}

/** The ids of the clips that answer `video`, as the clip lists them. */
export function answerIdsOf(video: VideoInfo | null | undefined): RecordId[] {
  const ids = video?.battleVideos;
  return Array.isArray(ids) ? ids : [];
}

export function answersCount(video: VideoInfo | null | undefined): number {
  return answerIdsOf(video).length;
}

/** The artist, a dash and the title; null without a track. */
export function trackName(video: VideoInfo | null | undefined): string | null {
  const track = video?.audioTrack();
  return track ? `${track.artist ?? ''} — ${track.title ?? ''}` : null;
}

/** The author's name for a shared clip; empty for an author without a public name. */
export function shareUserName(video: VideoInfo | null | undefined): string {
  const user = video?.user;
  return user && !user.hasNoName ? (user.username ?? '') : '';
}
