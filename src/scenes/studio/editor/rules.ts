// The editor's rules: its modes and the native call of each, the mode a selector press moves to,
// the kind of clip that sets its video settings, and where Send goes.
import { type AudioTrack, ChallengeInfo, type GameLvl, UserInfo } from '../../../models';
import type { VideoKind } from '../../../services/Recording';

export const EDITOR_MODES = ['drawing', 'effects', 'frames'] as const;
export type EditorMode = (typeof EDITOR_MODES)[number];

/** The editor's first mode: the stored one (any text, kept as it is), else effects. */
export function defaultMode(stored: unknown): string {
  return typeof stored === 'string' && stored !== '' ? stored : 'effects';
}

export type ModeCall = 'editorModeTouch' | 'editorModeFilter' | 'editorModeFrame';

/** The native switch of a mode; a mode the editor does not know draws. */
export function modeCall(mode: string): ModeCall {
  if (mode === 'effects') return 'editorModeFilter';
  if (mode === 'frames') return 'editorModeFrame';
  return 'editorModeTouch';
}

/** A press on a selector button: its mode, or, on the current one, the next in turn. */
export function pressedMode(current: string, pressed: EditorMode): EditorMode {
  if (pressed !== current) return pressed;
  const i = EDITOR_MODES.indexOf(pressed);
  return EDITOR_MODES[(i + 1) % EDITOR_MODES.length];
}

export function introShown(count: unknown): boolean {
  return typeof count === 'number' ? count !== 0 : !!count;
}

export function editorVideoKind(gameLevel: unknown, challenge: unknown): VideoKind {
  if (gameLevel) return 'game';
  if (challenge) return 'battle';
  return 'default';
}

export type SendRoad = 'challenge' | 'editorUpload' | 'skip';

/** Where Send goes: the challenge screen, the editor's own level upload, or straight to sharing. */
export function sendRoad(facts: {
  profileComplete: boolean;
  gameLevel: unknown;
  challenge: unknown;
}): SendRoad {
  if (!facts.profileComplete && !facts.gameLevel && !facts.challenge) return 'skip';
  if (facts.gameLevel && !facts.profileComplete) return 'editorUpload';
  return 'challenge';
}

export interface EditorSendFacts {
  challenge: unknown;
  gameLevel: GameLvl | null;
  track: AudioTrack | null;
  width: number;
  height: number;
  duration: number;
  editorInstanceId: string;
  recordingInstanceId: string | null;
  usersLoader: Promise<UserInfo[]> | null;
}

/** The challenge screen's params from the editor's. */
export function challengeParams(f: EditorSendFacts) {
  return {
    user: f.challenge instanceof UserInfo ? f.challenge : null,
    challenge: f.challenge instanceof ChallengeInfo ? f.challenge : null,
    callAll: true,
    editorInstanceId: f.editorInstanceId,
    gameLevel: f.gameLevel,
    track: f.track,
    width: f.width,
    height: f.height,
    duration: f.duration,
    recordingInstanceId: f.recordingInstanceId,
    usersLoader: f.usersLoader,
  };
}
