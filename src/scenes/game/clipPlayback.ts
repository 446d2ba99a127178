// The looping clip of a level's screen on its native player view: playback starts a moment after
// the view reports itself ready, play and pause keep the screen's playing flag, a failed play
// shows the toast, a failed pause is only logged, and the view is released when the screen goes.
import { nop } from '../../framework/StdLib';
import type { Subscription } from '../../framework/SubsribeUtils';
import type { GamePorts } from './ports';

/** After the player view reports itself ready, the wait before playback starts. */
export const PLAY_AFTER_READY = 200;

export interface ClipHost {
  readonly ports: GamePorts;
  readonly state: { readonly playerInstanceId: string; readonly playing: boolean };
  isMounted(): boolean;
  setTimeout(callback: () => void, ms: number): unknown;
  subscribed(subscription: Subscription): void;
}

export class ClipPlayback {
  constructor(
    private readonly host: ClipHost,
    private readonly onPlaying: (playing: boolean) => void,
    onReady: () => void,
  ) {
    host.subscribed(
      host.ports.player.listen('playerWasInstantiated', (e: { playerInstanceId?: string }) => {
        if (e?.playerInstanceId === host.state.playerInstanceId) host.setTimeout(onReady, PLAY_AFTER_READY);
      }),
    );
  }

  private get id(): string {
    return this.host.state.playerInstanceId;
  }

  play(): void {
    const { host } = this;
    if (!host.isMounted()) return;
    host.ports.player.playVideo(this.id).then(
      () => host.isMounted() && this.onPlaying(true),
      () => host.ports.toast(host.ports.texts().Could_not_start_playing_video),
    );
  }

  /** Pauses; a failure is logged under `tag`. */
  pause(tag: string): void {
    const { host } = this;
    if (!host.isMounted()) return;
    host.ports.player.pauseVideo(this.id).then(
      () => host.isMounted() && this.onPlaying(false),
      (error: unknown) => host.ports.silentError(error, tag),
    );
  }

  release(): void {
    this.host.ports.player.playerWillUnmount(this.id).catch(nop);
  }
}
