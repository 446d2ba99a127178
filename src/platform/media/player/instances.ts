// The live player instances, for the test bridge: each registers how to describe itself.
import { XRuntime } from '../../../framework/Throwables';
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

/** The controllers of one player kind, by instance id: a view mounted again under an id replaces
 * (and releases) the controller it had. */
export class ControllerTable<C extends { readonly id: string; release(): void }> {
  private readonly byId = new Map<string, C>();

  constructor(private readonly kindName: string) {}

  attach(id: string, make: () => C): C {
    this.byId.get(id)?.release();
    const controller = make();
    this.byId.set(id, controller);
    return controller;
  }

  detach(controller: C): void {
    controller.release();
    if (this.byId.get(controller.id) === controller) this.byId.delete(controller.id);
  }

  get(id: unknown): C | undefined {
    return typeof id === 'string' ? this.byId.get(id) : undefined;
  }

  /** The controller of an id, or PLAYER_NOT_FOUND. */
  need(id: unknown): C {
    const controller = this.get(id);
    if (!controller) throw XRuntime('PLAYER_NOT_FOUND', `No ${this.kindName} with the id ${String(id)}`);
    return controller;
  }

  detachAll(): void {
    for (const controller of [...this.byId.values()]) this.detach(controller);
  }
}
