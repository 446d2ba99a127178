// The live player instances, for the test bridge: each registers how to describe itself.
import type { SlotStatus } from './clipSlot';

export interface PlayerState {
  kind: 'VoPlayer' | 'VoDoublePlayer';
  id: string;
  videoIds: (string | null)[];
  status: SlotStatus[];
  playing: boolean;
  looped: boolean;
  /** The play position (seconds); the loop time for the double player. */
  time: number;
  firstFrame: boolean;
  progressEvents: number;
  lastProgress: number | null;
  /** How many progress reports of 0 were sent: the first start and every restart. */
  starts: number;
  ended: boolean;
  trackId?: unknown;
  /** The double player's track: whether it sounds and where it is (seconds). */
  trackPlaying?: boolean;
  trackTime?: number;
}

const live = new Map<object, () => PlayerState>();

export function trackInstance(owner: object, describe: () => PlayerState): void {
  live.set(owner, describe);
}

export function untrackInstance(owner: object): void {
  live.delete(owner);
}

export function liveInstances(): PlayerState[] {
  return [...live.values()].map((describe) => describe());
}

export function resetInstancesForTests(): void {
  live.clear();
}
