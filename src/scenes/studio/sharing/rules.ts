// The finished clip's rules: what Finish carries out for the two rows and the platform, where the
// road leaves for, and where the sheet's back control goes.
import type { AudioTrack, GameLvl } from '../../../models';
import { shareEventFields } from './events';

export type FinishStep = 'save' | 'instagram';

/**
 * The steps Finish runs before it leaves, in order. On iOS the Instagram share saves the clip to
 * the gallery itself, so both rows on make no separate save.
 */
export function finishSteps(saveToPhone: boolean, sendToInstagram: boolean, iOS: boolean): FinishStep[] {
  if (saveToPhone && sendToInstagram) return iOS ? ['instagram'] : ['save', 'instagram'];
  if (saveToPhone) return ['save'];
  if (sendToInstagram) return ['instagram'];
  return [];
}

export interface SharingParams {
  videoId?: string;
  track?: AudioTrack | null;
  gameLevel?: GameLvl | null;
  recordingInstanceId?: string | null;
  /** The tutorial record, when the clip was a tutorial recording. */
  tutorial?: unknown;
  tId?: unknown;
  tName?: string;
  tutorialInfo?: unknown;
  recordingState?: unknown;
  startData?: unknown;
}

export interface Leave {
  scene: 'Game' | 'Tutorials' | 'Selfie';
  params: Record<string, unknown>;
  /** The studio's recordings to clear first. */
  clearRecordings: string | null;
}

export function leaveRoute(params: SharingParams): Leave {
  if (params.gameLevel) {
    return {
      scene: 'Game',
      params: { openLevel: params.gameLevel.id, justRecorded: true },
      clearRecordings: params.recordingInstanceId || null,
    };
  }
  if (params.tutorial) return { scene: 'Tutorials', params: {}, clearRecordings: null };
  return { scene: 'Selfie', params: {}, clearRecordings: null };
}

export type BackRoute =
  { kind: 'ignore' } | { kind: 'tutorial'; params: Record<string, unknown> } | { kind: 'back' };

/** The system back button does nothing here; the sheet's back control returns to the studio or the editor. */
export function backRoute(params: SharingParams, fromControl: boolean): BackRoute {
  if (!fromControl) return { kind: 'ignore' };
  if (params.tutorial && params.tId) {
    return {
      kind: 'tutorial',
      params: {
        track: params.track,
        recordingState: params.recordingState,
        tutorial: params.tutorial,
        tId: params.tId,
        tName: params.tName ?? '',
        tutorialInfo: params.tutorialInfo ?? null,
        tutorialLoaded: true,
      },
    };
  }
  return { kind: 'back' };
}

/** The params of both share events from this screen. */
export function shareEventParams(
  shareTo: string,
  openTime: number,
  now: number,
  tutorial: SharingParams['tutorial'],
): Record<string, unknown> {
  const id = tutorial && typeof tutorial === 'object' ? (tutorial as { id?: unknown }).id : undefined;
  return shareEventFields({ shareTo, openTime, now, screen: 'Sharing', tutorial: id ?? null });
}
