// The road from the editor's Send to the server: what the upload carries (its purpose and the clip
// file), the quarter events of its progress, the battle an answered challenge makes on the device,
// and the two steps both senders run: the render by the native editor, then the upload.
import type { ProgressCallback } from '../../../api/options';
import { Config } from '../../../core/Config';
import { type ChallengeInfo, type GameLvl, type RecordId, VideoInfo } from '../../../models';
import type { EditorResult } from '../../../native/types';
import { type ClipFile, type SendPurpose, sendEventParams } from '../../../services/battles/upload';

/** Who sends: the challenge screen (every target) or the editor itself (a level clip only). */
export type SendVariant = 'challenge' | 'editor';

/** The targets checked on the challenge screen. */
export interface SendChoices {
  callAll: boolean;
  /** The challenger row is checked. */
  answer: boolean;
  /** The level row counts (it always does when a level is given). */
  forGame: boolean;
  /** The chosen users' ids, keyed by their text (the ids go to the server as the server gave them). */
  call: Readonly<Record<string, RecordId>>;
}

export interface SendContext {
  gameLevel: GameLvl | null;
  challenge: ChallengeInfo | null;
}

export function chosenIds(call: SendChoices['call']): RecordId[] {
  return Object.values(call);
}

export function selectedAny(choices: SendChoices): boolean {
  return choices.forGame || choices.answer || choices.callAll || chosenIds(choices.call).length > 0;
}

/** The first argument of the upload: why the clip is sent. */
export function sendPurpose(variant: SendVariant, context: SendContext, choices?: SendChoices): SendPurpose {
  if (variant === 'editor') return { level: context.gameLevel };
  const c = choices as SendChoices;
  const purpose: SendPurpose = { challengeAll: c.callAll, challengeUsers: chosenIds(c.call) };
  if (context.gameLevel && c.forGame) purpose.level = context.gameLevel;
  if (context.challenge && c.answer) purpose.challenge = context.challenge;
  return purpose;
}

/** The clip as the upload takes it; the recorder measures in ms, the server in seconds. */
export function clipFile(
  rendered: EditorResult,
  size: { width: number; height: number; duration: number },
): ClipFile {
  return {
    filePath: rendered.videoId,
    coverPath: rendered.coverPath,
    width: size.width,
    height: size.height,
    duration: size.duration / 1000,
  };
}

export interface ProgressReport {
  lengthComputable?: boolean;
  loaded?: number;
  total?: number;
}

/**
 * Turns upload progress into the quarter events: each change of the rounded quarter gives one
 * event name, so a jump over a quarter skips its event.
 */
export function quarterTracker(count: number = Config.uploadProgressEventCount) {
  let last = -1;
  return {
    /** The fraction sent and the event to create, or null for a report without a length. */
    report(report: ProgressReport): { fraction: number; event: string | null } | null {
      if (!report.lengthComputable || !report.total) return null;
      const fraction = (report.loaded ?? 0) / report.total;
      const k = Math.round(fraction * count);
      if (k === last) return { fraction, event: null };
      last = k;
      return { fraction, event: `DuringVideoSend${k}x${count}` };
    },
  };
}

/**
 * The battle of an answered challenge, made on the device: the challenge's clip against the new
 * one, no votes yet. Null when the challenge carries no clip to stand against.
 */
export function answeredBattleSerial(
  challenge: ChallengeInfo,
  answer: VideoInfo,
): Record<string, unknown> | null {
  const theirs = challenge.video;
  if (!(theirs instanceof VideoInfo)) return null;
  return {
    id: -1,
    data: [
      { video: theirs.toSerial(), votes: 0, users: null },
      { video: answer.toSerial(), votes: 0, users: null },
    ],
  };
}

/** What the two send steps reach: the native render, the upload, the events and the error funnel. */
export interface SendSteps {
  editorFinish(editorInstanceId: string): Promise<EditorResult>;
  sendVideo(
    purpose: SendPurpose,
    track: unknown,
    file: ClipFile,
    location: unknown,
    onProgress: ProgressCallback,
  ): Promise<RecordId>;
  createEvent(name: string, params?: Record<string, unknown>, sendNow?: boolean): void;
  /** Reports and marks the error as shown; network failures go to the bar. */
  error(error: unknown, message?: string | null): unknown;
  silentError(error: unknown, tag: string): unknown;
  now(): number;
  text(key: 'Could_not_process_video' | 'Could_not_upload_video'): string;
}

export interface RenderRun {
  editorInstanceId: string;
  /** When the user last asked to cancel a render (0 when never). */
  cancelTime(): number;
  /** The box opens at 0 for the render. */
  opened(): void;
  /** The render failed; the box closes. */
  closed(): void;
  /** Keeps the render to the scene's life, or passes it on unbound. */
  bind<T>(promise: Promise<T>): Promise<T>;
  /** The tag of a cancelled render's silent report. */
  tag: string;
  /** The editor's own send records a failed render as a processing error. */
  processingErrorWhere?: string;
}

/** A render that failed; already reported to the user (or silent after a cancel). */
export class RenderFailed extends Error {
  constructor(override readonly cause: unknown) {
    super('The clip was not rendered');
  }
}

/** Renders the edited clip; a failure is reported once and rejects with `RenderFailed`. */
export async function renderEdited(steps: SendSteps, run: RenderRun): Promise<EditorResult> {
  run.opened();
  const start = steps.now();
  try {
    return await run.bind(steps.editorFinish(run.editorInstanceId));
  } catch (error) {
    if (run.cancelTime() > start) steps.silentError(error, run.tag);
    run.closed();
    if (run.processingErrorWhere) {
      const message = error instanceof Error ? error.message : null;
      steps.createEvent('ProcessingError', {
        where: run.processingErrorWhere,
        errMsg: message,
        err: { message },
      });
    }
    steps.error(error, steps.text('Could_not_process_video'));
    throw new RenderFailed(error);
  }
}

export interface UploadRun {
  purpose: SendPurpose;
  track: unknown;
  file: ClipFile;
  onProgress(fraction: number): void;
}

/** A failed upload; already reported to the user. */
export class UploadFailed extends Error {
  constructor(override readonly cause: unknown) {
    super('The clip was not uploaded');
  }
}

/** Uploads the rendered clip with its quarter events; a failure is reported and rejects. */
export async function uploadRendered(steps: SendSteps, run: UploadRun): Promise<RecordId> {
  const params: Record<string, unknown> = { ...sendEventParams(run.purpose) };
  const quarters = quarterTracker();
  const started = steps.now();
  const onProgress: ProgressCallback = (report) => {
    const seen = quarters.report(report as ProgressReport);
    if (!seen) return;
    run.onProgress(seen.fraction);
    if (seen.event) {
      params.sendingTime = (steps.now() - started) / 1000;
      steps.createEvent(seen.event, { ...params }, true);
    }
  };
  try {
    return await steps.sendVideo(run.purpose, run.track, run.file, null, onProgress);
  } catch (error) {
    steps.error(error, steps.text('Could_not_upload_video'));
    throw new UploadFailed(error);
  }
}
