// The pair engine that the voting feed and the compared screen share: the three player views that
// stay mounted for the scene's life (one single player per side and the double player), their
// readiness, the first-frame wait, playback and the alternation of the sides, and the watch time
// that unlocks the vote. What differs between the two screens comes from their variant.
import type { ReactNode } from 'react';
import { Dimensions, View, type ViewStyle } from 'react-native';
import { LoadingModal } from '../../../components/dialogs/LoadingModal';
import { VideoOptionsModal } from '../../../components/menus/complaintMenus';
import { type MenuPanel, SliderMenuModal } from '../../../components/menus/SliderMenuModal';
import { ShareModal } from '../../../components/share/ShareModal';
import { getVideSize } from '../../../core/Utils';
import { Scene, type SceneProps, tapGuard } from '../../../framework/ScreenKit';
import { nop, uniqid } from '../../../framework/StdLib';
import type { AudioTrack, UserInfo, VideoInfo } from '../../../models';
import type { ShareTarget } from '../../../native/types';
import {
  POST_SHARE_EVENT,
  SHARE_START_EVENT,
  type ShareScreen,
  shareEventFields,
} from '../../studio/sharing/events';
import { AuthorCard, PlayerPane, ShareRow, shareServiceWidth } from './blocks';
import { appPairPorts, type PairPorts } from './ports';
import {
  clipSource,
  type DoubleVideoData,
  doubleProgress,
  isBad,
  loopEnd,
  NO_WATCH_TIME,
  otherSide,
  type PairVariant,
  playsDouble,
  type Side,
  singleProgress,
  trackFromAnswer,
  type WatchTimes,
  type WatchUpdate,
} from './rules';

export interface Size {
  width: number;
  height: number;
}

/**
 * One state serves both kinds of player. The fields that describe a loaded pair are replaced
 * together in putPairInPlayers, so a render never mixes the clips of one pair with the track or
 * sizes of another.
 */
export interface PairState extends WatchTimes {
  video1: VideoInfo | null;
  video2: VideoInfo | null;
  /**
   * Can be set before the clips themselves, so a pane has a cover to show while its clip is
   * loading.
   */
  preview1?: string | null;
  preview2?: string | null;
  /**
   * Set from isBad when the pair is loaded, and possibly later when a player reports that it can't
   * play the clip. startPlaying refuses a corrupted side.
   */
  corrupted1: boolean;
  corrupted2: boolean;
  /**
   * Tells which players hold the pair. Pausing, playing, cached files and the handling of end and
   * bad-clip events all branch on it.
   */
  isDoubleVideo: boolean;
  /**
   * Not null only in double mode, because a missing track sends the pair to the single players.
   */
  trackId: unknown;
  player1Size: Size | null;
  player2Size: Size | null;
  doubleSize: Size | null;
  /**
   * In double mode both clips run together, so any side here means that the whole pair is playing.
   */
  playing: Side | null;
  /**
   * The side whose vote is on its way to the server, or null when no vote is pending.
   */
  comparing: Side | null;
  /**
   * Null means the outcome is not known and keeps results hidden; 0 means it is known but no side
   * is marked as liked.
   */
  liked: 0 | Side | null;
  error: unknown;
  /**
   * 0 stands for the pair as a whole and is set by sharePair. The share text and the share events
   * depend on it, and the clip menus fall back to side 1.
   */
  activeVideoPnum: 0 | Side;
  /**
   * The three ids tie native events and commands to the views of this scene. Other scenes may have
   * players alive at the same time, so each event is checked against them.
   */
  player1InstanceId: string;
  player2InstanceId: string;
  doublePlayerInstanceId: string;
  subscribing1: boolean;
  subscribing2: boolean;
  /** The share target of the last share request: a service, "gallery", or null for the sheet. */
  service: string | null;
  /** The clip handed to the share sheet, or for the pair the two ids joined by ",". */
  video: VideoInfo | string | null;
  /**
   * True while getFilePath looks for or downloads a file. During that time the loading box offers
   * neither cancel nor progress.
   */
  downloading: boolean;
  /**
   * A file path when one clip is shared, or the combined share parameters when the pair is.
   */
  pathForShare: ShareTarget | null;
  shareBitrate: number | null;
  videoSettings: unknown;
  usernameForShare: string;
  /**
   * Updated by the share progress listener and set back to 0 before each share, so the box does
   * not open with the last value.
   */
  processingProgress: number;
}

/** A player view counts as ready this long after it reported itself. */
export const INSTANCE_GATE_MS = 200;

/**
 * The resolve function of a pending first-frame promise.
 */
type Waiter = (() => void) | null;

/**
 * Has to be called anew for each scene, since every call makes fresh player ids. A shared result
 * would make two scenes react to each other's players.
 */
export function initialPairState(variant: PairVariant): PairState {
  return {
    ...NO_WATCH_TIME,
    video1: null,
    video2: null,
    corrupted1: false,
    corrupted2: false,
    isDoubleVideo: false,
    trackId: null,
    player1Size: null,
    player2Size: null,
    doubleSize: null,
    playing: null,
    comparing: null,
    liked: null,
    error: null,
    activeVideoPnum: 1,
    player1InstanceId: uniqid(variant.idPrefixes.player1),
    player2InstanceId: uniqid(variant.idPrefixes.player2),
    doublePlayerInstanceId: uniqid(variant.idPrefixes.double),
    subscribing1: false,
    subscribing2: false,
    service: null,
    video: null,
    downloading: false,
    pathForShare: null,
    shareBitrate: null,
    videoSettings: null,
    usernameForShare: '',
    processingProgress: 0,
  };
}

/** The fields a pair's load sets in one update. */
export interface LoadedPair {
  video1: VideoInfo;
  video2: VideoInfo;
  corrupted1: boolean;
  corrupted2: boolean;
  isDoubleVideo: boolean;
  trackId: unknown;
}

/** What a pane shows beyond the clip itself, which the two screens work out differently. */
export interface PaneFacts {
  secondsMissing: number | null;
  hearts: number | null;
  medal: boolean;
  anyPlayed: boolean;
  /** The same side's clip of the next pair, handed to the player ahead. */
  next: VideoInfo | null;
}

/**
 * A subclass has to build its state from initialPairState and supply the variant, the bad-clip
 * handling, the pane facts, the subscribe rule and the complaint handling. Everything that plays,
 * counts or shares is driven from here through the ports.
 */
export abstract class PairScene<P extends object, S extends PairState> extends Scene<P, S> {
  /** Where the pair screens reach outside themselves; tests put doubles here. */
  static ports: () => PairPorts = appPairPorts;

  /**
   * Read once per scene, so a test has to replace the static function before it creates the scene.
   */
  readonly ports: PairPorts = PairScene.ports();
  /**
   * A subclass field gets its value after the base constructor returns, so the constructor here
   * can't read it. Methods and listeners that run later can.
   */
  abstract readonly variant: PairVariant;
  readonly playerWidth: number;
  readonly playerHeight: number;

  /**
   * Once resolved, this stays resolved for the life of the scene. A later pair therefore passes
   * the wait at once, which holds because the views are never unmounted between pairs.
   */
  _instantiated: Promise<void>;
  _doubleInstantiated: Promise<void>;
  /** The first-frame callbacks of player 1, player 2 and the double player; null when nobody waits. */
  protected frameWaits: { 1: Waiter; 2: Waiter; double: Waiter } = { 1: null, 2: null, double: null };

  constructor(props: SceneProps<P>) {
    super(props);
    const { width } = Dimensions.get('window');
    // Measured once at construction. Each pane takes half the window at 9:16, so a window 360 wide
    // gives panes of 180 by 320.
    this.playerWidth = width / 2;
    this.playerHeight = (16 * this.playerWidth) / 9;
    // Builds a promise that resolves when one given player view has reported itself. The listening
    // starts in the constructor, before the first render, so the report can't come too early to be
    // heard.
    const ready = (
      event: string,
      field: string,
      id: () => string,
      module: Pick<PairPorts['player'], 'listen'>,
    ) =>
      new Promise<void>((resolve) => {
        // A repeated report is ignored, so a single timer is started per view.
        let seen = false;
        this.subscribed(
          module.listen(event, (payload: Record<string, unknown>) => {
            // The id is asked for through a function because the subclass has not set the state
            // yet when the listener is made.
            if (seen || payload?.[field] !== id()) return;
            seen = true;
            this.setTimeout(resolve, INSTANCE_GATE_MS);
          }),
        );
      });
    const one = ready(
      'playerWasInstantiated',
      'playerInstanceId',
      () => this.state.player1InstanceId,
      this.ports.player,
    );
    const two = ready(
      'playerWasInstantiated',
      'playerInstanceId',
      () => this.state.player2InstanceId,
      this.ports.player,
    );
    // The single players are useful as a pair only, so both have to be there before either gets a
    // clip.
    this._instantiated = Promise.all([one, two]).then(() => undefined);
    this._doubleInstantiated = ready(
      'doublePlayerWasInstantiated',
      'doublePlayerInstanceId',
      () => this.state.doublePlayerInstanceId,
      this.ports.double,
    );
    this.listenToPlayers();
    this.subscribed(
      this.ports.onShareProgress((processingProgress) =>
        this.setState({ processingProgress } as Pick<S, 'processingProgress'>),
      ),
    );
  }

  // Player events ------------------------------------------------------------------------------

  /** The side of a single player's event, or null for a foreign instance. */
  protected sideOf(payload: Record<string, unknown> | undefined): Side | null {
    const id = payload?.playerInstanceId;
    if (id === this.state.player1InstanceId) return 1;
    if (id === this.state.player2InstanceId) return 2;
    return null;
  }

  protected isMyDouble(payload: Record<string, unknown> | undefined): boolean {
    return payload?.doublePlayerInstanceId === this.state.doublePlayerInstanceId;
  }

  /**
   * Routes the events of both player modules. Each handler is wrapped in an id check first, so the
   * handlers themselves can assume that the event belongs to this scene.
   */
  private listenToPlayers(): void {
    const { player, double } = this.ports;
    const single = (event: string, handle: (side: Side, payload: Record<string, unknown>) => void) =>
      this.subscribed(
        player.listen(event, (payload: Record<string, unknown>) => {
          const side = this.sideOf(payload);
          // The sides are 1 and 2, so a plain truth test is enough to drop foreign events.
          if (side) handle(side, payload);
        }),
      );
    const pair = (event: string, handle: (payload: Record<string, unknown>) => void) =>
      this.subscribed(
        double.listen(event, (payload: Record<string, unknown>) => {
          if (this.isMyDouble(payload)) handle(payload);
        }),
      );
    single('playerVideoFirstFrame', (side) => this.frameArrived(side));
    pair('doublePlayerVideoFirstFrame', () => this.frameArrived('double'));
    // A missing or unreadable time becomes NaN and then 0, so NaN never gets into the watch
    // counts.
    single('playerVideoProgress', (side, payload) => this.onSingleProgress(side, Number(payload.time) || 0));
    pair('doublePlayerVideoProgress', (payload) => this.onDoubleProgress(Number(payload.time) || 0));
    // This is what makes the sides alternate: the end of side 1 starts side 2 and the other way
    // round. When the other side is corrupted, startPlaying returns without starting anything. The
    // double player does not take part because both of its clips run together.
    single('playerVideoEnded', (side) => {
      if (!this.state.isDoubleVideo) this.startPlaying(otherSide(side));
    });
    // A single player holds no clip of the pair in double mode, so its complaint is ignored then;
    // the double player's is ignored in single mode. The clip's address may come under either of
    // two field names.
    single('playerBadVideo', (side, payload) => {
      if (!this.state.isDoubleVideo) this.badVideo(side, payload.videoUrl ?? payload.video);
    });
    pair('doublePlayerBadVideo', (payload) => {
      if (this.state.isDoubleVideo) this.badVideo('double', payload.videoUrl ?? payload.video);
    });
  }

  private frameArrived(which: 1 | 2 | 'double'): void {
    // The waiter is removed before it is called, so later first-frame events find nothing to
    // resolve until the next pair arms the wait again.
    const waiter = this.frameWaits[which];
    this.frameWaits[which] = null;
    waiter?.();
  }

  /** A player cannot play its clip. */
  protected abstract badVideo(which: Side | 'double', url: unknown): void;

  // Watch time ---------------------------------------------------------------------------------

  private applyWatch(update: WatchUpdate): void {
    // The rules return what changed and whether it is worth a redraw. Progress events come often,
    // so a change without redraw is written into the state object in place, and the next setState
    // of any kind draws the sum so far.
    if (!update.change) return;
    if (update.redraw) this.setState(update.change as Pick<S, keyof WatchTimes>);
    // Stored without drawing: the counts go on, the screen stops following them.
    else Object.assign(this.state, update.change);
  }

  /**
   * The counting itself is a rule that gets the current state and returns an update, so the two
   * screens can't count in different ways.
   */
  onSingleProgress(side: Side, time: number): void {
    this.applyWatch(singleProgress(this.state, side, time, this.ports.config.requiredWatchTime));
  }

  onDoubleProgress(time: number): void {
    const { requiredWatchTime } = this.ports.config;
    this.applyWatch(
      doubleProgress(this.state, time, this.state.preview1, requiredWatchTime, this.variant.watchGuard),
    );
  }

  /**
   * Anything other than 1 is read as side 2, so 0 must not be passed to mean the pair.
   */
  getTotalPlayed(side: unknown): number {
    return side === 1 ? this.state.played1 : this.state.played2;
  }

  /**
   * The limit is inclusive: with 5 required, a watch time of exactly 5 is enough.
   */
  playedEnough(side: Side): boolean {
    return this.getTotalPlayed(side) >= this.ports.config.requiredWatchTime;
  }

  /**
   * Both clips have to be watched long enough, so finishing one of them does not unlock the vote.
   */
  canRate(): boolean {
    return this.playedEnough(1) && this.playedEnough(2);
  }

  // Loading ------------------------------------------------------------------------------------

  getVideo(side: unknown): VideoInfo | null {
    return side === 1 ? this.state.video1 : this.state.video2;
  }

  getOtherPnum(side: unknown): Side {
    return otherSide(side);
  }

  instantiated(double: boolean): Promise<void> {
    return double ? this._doubleInstantiated : this._instantiated;
  }

  /**
   * Fits the clip into one pane. The missing size of an absent clip is passed on as undefined.
   */
  protected fittedSize(video: VideoInfo | null | undefined): Size {
    return getVideSize(video?.meta?.width, video?.meta?.height, this.playerWidth, this.playerHeight, false);
  }

  /**
   * The double view is as wide as both clips together and as high as the taller one. Clips of 180
   * by 320 and 180 by 240 give 360 by 320.
   */
  protected sizesOf(v1: VideoInfo | null | undefined, v2: VideoInfo | null | undefined) {
    const player1Size = this.fittedSize(v1);
    const player2Size = this.fittedSize(v2);
    const doubleSize = {
      width: player1Size.width + player2Size.width,
      height: Math.max(player1Size.height, player2Size.height),
    };
    return { player1Size, player2Size, doubleSize };
  }

  /** Arms the first-frame wait of the players that will show the pair; resolves once they drew. */
  protected armFrameWait(double: boolean): Promise<void> {
    // The promise body runs at once, so the waiters are registered when armFrameWait returns. A
    // waiter left from an earlier pair is overwritten.
    const wait = (which: 1 | 2 | 'double') =>
      new Promise<void>((resolve) => {
        this.frameWaits[which] = resolve;
      });
    const frames = double ? wait('double') : Promise.all([wait(1), wait(2)]).then(() => undefined);
    return new Promise<void>((resolve) => {
      // The limit resolves instead of rejecting: a player that draws nothing delays the start but
      // does not prevent it.
      const limit = this.setTimeout(resolve, this.variant.firstFrameLimitMs);
      void frames.then(() => {
        // Without this the timer would go on running after the frames had come.
        this.clearTimeout(limit);
        resolve();
      });
    });
  }

  /**
   * Needed after a timeout, when the resolve functions are still registered and a late frame would
   * reach them.
   */
  protected clearFrameWaits(): void {
    this.frameWaits = { 1: null, 2: null, double: null };
  }

  /** Side 1 starts, or side 2 when side 1 cannot; nothing when neither can. */
  protected startFirstSide(): void {
    if (!this.state.corrupted1) this.startPlaying(1);
    else if (!this.state.corrupted2) this.startPlaying(2);
  }

  /**
   * Puts a pair into the players that will show it: the double player when the clips share a
   * track and its download gave one, else the single players. Resolves once the clips are set,
   * with the first-frame wait armed before and whether the pair is bad.
   */
  protected async putPairInPlayers(
    v1: VideoInfo,
    v2: VideoInfo,
  ): Promise<{ frames: Promise<void>; bad: boolean }> {
    // Judged from the clips before any waiting and stored with the rest of the pair, so a bad side
    // is already marked when the clips appear.
    const corrupted1 = isBad(v1);
    const corrupted2 = isBad(v2);
    let double = playsDouble(v1, v2, this.ports.config.doublePlayerSupported);
    // The players that will show the pair must have reported themselves first, as clips are handed
    // over through the props of their views.
    await this.wrapPromise(this.instantiated(double));
    let trackId: unknown = null;
    if (double) {
      // The track is fetched through the second clip. The clips share it in double mode, so one
      // fetch serves both.
      trackId = trackFromAnswer(await this.wrapPromise(this.fetchTrackFor(v2)));
      // A failed track download leaves the pair to the single players.
      if (trackId === null) {
        double = false;
        // Up to here just the double player was waited for, so the single players need their own
        // wait before they take the pair.
        await this.wrapPromise(this.instantiated(false));
      }
    }
    // The wait is armed before the clips are set, because a fast player could draw its first frame
    // before the code after setState runs.
    const frames = this.armFrameWait(double);
    // Resolving from the setState callback guarantees that the caller sees the new mode and clips.
    // startFirstSide depends on it, since it reads the corrupted flags and the mode from the
    // state. Resetting playing makes the new pair start from a stopped state.
    await new Promise<void>((applied) =>
      this.setState(
        {
          video1: v1,
          video2: v2,
          corrupted1,
          corrupted2,
          ...this.sizesOf(v1, v2),
          playing: null,
          trackId,
          isDoubleVideo: double,
        } as Pick<S, keyof PairState>,
        applied,
      ),
    );
    return { frames, bad: corrupted1 || corrupted2 };
  }

  // Playback -----------------------------------------------------------------------------------

  pauseVideo(side: Side): Promise<unknown> {
    const { player, double } = this.ports;
    if (this.state.isDoubleVideo) return double.pauseVideo(this.state.doublePlayerInstanceId);
    return player.pauseVideo(side === 1 ? this.state.player1InstanceId : this.state.player2InstanceId);
  }

  /**
   * The other side is paused before this one starts, so the two single clips do not sound
   * together. In double mode the pause and the play go to the same player. The state changes only
   * after the player accepted the command; if either step fails, a toast is shown and playing
   * stays as it was.
   */
  startPlaying(side: Side): void {
    if (side === 1 ? this.state.corrupted1 : this.state.corrupted2) return;
    const { player, double } = this.ports;
    // The mode and ids are read before the pause is awaited, so both steps address the players of
    // the pair that was tapped.
    const { isDoubleVideo, doublePlayerInstanceId, player1InstanceId, player2InstanceId } = this.state;
    this.wrapPromise(
      this.pauseVideo(otherSide(side)).then(() =>
        isDoubleVideo
          ? double.playVideo(doublePlayerInstanceId)
          : player.playVideo(side === 1 ? player1InstanceId : player2InstanceId),
      ),
    ).then(
      () => this.setState({ playing: side } as Pick<S, 'playing'>),
      () => this.ports.showToast(this.ports.texts().Could_not_start_playing_video),
    );
  }

  /**
   * The state changes first, so the screen reacts without waiting for the players. Each pause
   * handles its own failure, which is why callers can ignore the returned promise.
   */
  stopPlaying(): Promise<unknown> {
    this.setState({ playing: null } as Pick<S, 'playing'>);
    const { player, double, silentError } = this.ports;
    // The tag names the screen and the step, for example "Compared.stopPlaying.pauseVideo1".
    const tag = `${this.variant.failureTagPrefix}.stopPlaying.`;
    // Calling through a resolved promise also catches an error thrown synchronously by the native
    // call, not just a rejected promise.
    const pause = (call: () => Promise<unknown>, name: string) =>
      Promise.resolve()
        .then(call)
        .catch((e: unknown) => silentError(e, tag + name));
    if (this.state.isDoubleVideo) {
      return pause(() => double.pauseVideo(this.state.doublePlayerInstanceId), 'pauseVideoDouble');
    }
    // Both players are paused whatever the state says, which also covers one that was started but
    // has not been recorded in playing yet.
    return Promise.all([
      pause(() => player.pauseVideo(this.state.player1InstanceId), 'pauseVideo1'),
      pause(() => player.pauseVideo(this.state.player2InstanceId), 'pauseVideo2'),
    ]);
  }

  /** A tap on a side's player: stop when it plays (or the pair plays in double mode), else start it. */
  togglePlaying(side: Side): void {
    if (!this.getVideo(side)) return;
    const { playing, isDoubleVideo } = this.state;
    // In double mode a tap on either side stops both clips, even when playing holds the number of
    // the other side.
    if (playing === side || (isDoubleVideo && playing !== null)) void this.stopPlaying();
    else this.startPlaying(side);
  }

  /**
   * Uses the same test as togglePlaying, so what a pane shows matches what a tap on it will do.
   */
  isPlaying(side: Side): boolean {
    const { playing, isDoubleVideo } = this.state;
    return playing === side || (isDoubleVideo && playing !== null);
  }

  // Player views -------------------------------------------------------------------------------

  protected streams(): boolean {
    return Boolean(this.ports.config.noVideoDownload[this.variant.streamFlag]);
  }

  /** The single player's clip and next clip for a side (none in double mode). */
  singlePlayerClips(
    side: Side,
    next: VideoInfo | null,
  ): { videoId: string | null; nextVideoId: string | null } {
    // Null ids keep the hidden single players from loading the clips that the double player is
    // showing.
    if (this.state.isDoubleVideo) return { videoId: null, nextVideoId: null };
    return {
      videoId: clipSource(this.getVideo(side), this.streams()),
      nextVideoId: this.variant.preloadNext ? (next?.dataUrl ?? null) : null,
    };
  }

  /** What the double player is given: both clips with the shared track, only in double mode. */
  doubleVideoData(next1: VideoInfo | null, next2: VideoInfo | null): DoubleVideoData | null {
    const { isDoubleVideo, video1, video2, trackId } = this.state;
    // All three conditions are checked because the first render comes before any clip is loaded.
    if (!isDoubleVideo || !video1 || !video2) return null;
    const stream = this.streams();
    const clip = (video: VideoInfo, next: VideoInfo | null) => ({
      videoId: clipSource(video, stream) ?? '',
      nextVideoId: this.variant.preloadNext ? (next?.dataUrl ?? null) : null,
      start: 0,
      end: loopEnd(video, this.variant.minLoopEnd),
    });
    return { player1: clip(video1, next1), player2: clip(video2, next2), trackId };
  }

  /**
   * The three players are released independently, so a failure in one is reported and does not
   * keep the others alive. A subclass has to call this when it unmounts, as Compared does.
   */
  releasePlayers(): void {
    const { player, double, silentError } = this.ports;
    const tag = `${this.variant.failureTagPrefix}.willUnmount`;
    for (const id of [this.state.player1InstanceId, this.state.player2InstanceId]) {
      Promise.resolve()
        .then(() => player.playerWillUnmount(id))
        .catch((e: unknown) => silentError(e, tag));
    }
    Promise.resolve()
      .then(() => double.playerWillUnmount(this.state.doublePlayerInstanceId))
      .catch((e: unknown) => silentError(e, tag));
  }

  /**
   * Covers every way of leaving the screen while it stays mounted, so no sound goes on behind
   * another scene.
   */
  override willHide(): void {
    void this.stopPlaying();
  }

  /** The fetched track for the double player, through the clip's own fetch when the feed started one. */
  protected fetchTrackFor(video: VideoInfo): Promise<unknown> {
    // A fetch that is already running is reused, so the same track is not downloaded twice. A clip
    // without a track gives null, which putPairInPlayers passes on to trackFromAnswer.
    if (video.audioTrackPromise) return video.audioTrackPromise;
    const track = video.audioTrack();
    return track ? this.ports.fetchTrack(track.getUrl()) : Promise.resolve(null);
  }
  // Authors, menus and panes ---------------------------------------------------------------------

  protected reportMenu: MenuPanel | null = null;
  protected trackMenu: MenuPanel | null = null;
  /** The track of the clip the track menu was opened for: the pair may change while it is open. */
  private menuTrack: AudioTrack | null = null;

  /**
   * An unknown key is returned as it is, so a missing translation shows its key rather than
   * nothing.
   */
  protected text(key: string): string {
    return (this.ports.texts() as unknown as Record<string, string>)[key] ?? key;
  }

  /** Pauses what leads on by itself (the feed's countdown); nothing here. */
  stopNext(): void {}

  /** Marks the pair's local files and covers as used: the next load deletes them. */
  clearVideoCache(): void {
    for (const video of [this.state.video1, this.state.video2]) {
      if (!video) continue;
      this.ports.addUsed(video.filePath());
      // Despite its name this returns a value that serves as the cover's path, and an empty result
      // means there is no local cover to mark.
      const cover = video.hasLocalPreview();
      if (cover) this.ports.addUsed(cover);
    }
  }

  getUser(side: Side): UserInfo | null {
    return this.getVideo(side)?.user ?? null;
  }

  getUserName(side: Side): string | null {
    return this.getUser(side)?.username ?? null;
  }

  /**
   * Null without a track. A missing artist or title is left blank, so the title "Intro" alone
   * gives " — Intro".
   */
  getTrackName(side: Side): string | null {
    const track = this.getVideo(side)?.audioTrack();
    return track ? `${track.artist ?? ''} — ${track.title ?? ''}` : null;
  }

  abstract canSubscribe(side: Side): boolean;

  /** The two authors' cards side by side, as the result panel shows them. */
  renderAuthorCards(style?: ViewStyle): ReactNode {
    const { liked, subscribing1, subscribing2 } = this.state;
    return (
      <View style={[{ flexDirection: 'row', justifyContent: 'space-between' }, style]}>
        {([1, 2] as const).map((side) => (
          <AuthorCard
            key={side}
            side={side}
            user={this.getUser(side)}
            name={this.getUserName(side)}
            liked={liked === side}
            canSubscribe={this.canSubscribe(side)}
            subscribing={side === 1 ? subscribing1 : subscribing2}
            subscribeText={this.text('Subscribe')}
            onOpen={(s) => this.openUser(s)}
            onSubscribe={(s) => this.subscribeUser(s)}
          />
        ))}
      </View>
    );
  }

  /** The row of services the pair can be shared to, across both players. */
  renderPairShareRow(services: string[]): ReactNode {
    // The width is worked out over both panes, which together span the window.
    return (
      <ShareRow
        services={services}
        width={shareServiceWidth(this.playerWidth * 2, services.length)}
        onShare={(name) => this.sharePair(name)}
      />
    );
  }

  /**
   * The side's flag is raised while the request runs and lowered on success and failure alike, so
   * its card can't stay busy. stopNext comes first so that the screen does not move on to another
   * pair in the meantime.
   */
  subscribeUser(side: Side): void {
    const user = this.getUser(side);
    if (!user) return;
    this.stopNext();
    const field = side === 1 ? 'subscribing1' : 'subscribing2';
    this.setState({ [field]: true } as Pick<S, typeof field>);
    this.wrapPromise(this.ports.subscribeUser(this, user, `${this.variant.sourcePrefix}${side}`))
      .catch((e: unknown) => this.ports.error(e, this.text('Could_not_subscribe')))
      .finally(() => this.setState({ [field]: false } as Pick<S, typeof field>));
  }

  openUser(side: Side): void {
    this.stopNext();
    const user = this.getUser(side);
    if (user) this.ports.openProfile(this, user, `${this.variant.sourcePrefix}${side}`);
  }

  videoOptions(side: Side): void {
    this.stopNext();
    // The menu opens in the callback because its clip comes from activeVideoPnum. Opened earlier,
    // it could still refer to the side chosen before.
    this.setState({ activeVideoPnum: side } as Pick<S, 'activeVideoPnum'>, () => this.reportMenu?.open());
  }

  /**
   * The track is kept here at the moment of the tap, so recording uses the one the user picked
   * even if the state has moved on.
   */
  trackModalOptions(side: Side): void {
    this.menuTrack = this.getVideo(side)?.audioTrack() ?? null;
    this.setState({ activeVideoPnum: side } as Pick<S, 'activeVideoPnum'>, () => this.trackMenu?.open());
  }

  /**
   * Without a remembered track the menu just closes and no navigation follows.
   */
  onRecordWithTrack(): void {
    const track = this.menuTrack;
    this.trackMenu?.close();
    if (track) this.navTo('Selfie', { track });
  }

  abstract onComplain(error: unknown): void;
  protected abstract paneFacts(side: Side): PaneFacts;

  /**
   * Joins the shared state with the facts from the subclass. The player view is created in every
   * mode and merely hidden when unused, because its instance id has to keep pointing to a live
   * view.
   */
  protected pane(side: Side): ReactNode {
    const state = this.state;
    const video = this.getVideo(side);
    const facts = this.paneFacts(side);
    const corrupted = side === 1 ? state.corrupted1 : state.corrupted2;
    const clips = this.singlePlayerClips(side, facts.next);
    const size = side === 1 ? state.player1Size : state.player2Size;
    const { PlayerView } = this.ports;
    // The player shrinks to 1 by 1 in double mode or before the size is known, while the pane
    // itself still gets the real size for its layout. The cover shows only as long as nothing has
    // been played on either side.
    const playerSize = state.isDoubleVideo || !size ? { width: 1, height: 1 } : size;
    return (
      <PlayerPane
        side={side}
        width={this.playerWidth}
        height={this.playerHeight}
        hasVideo={Boolean(video)}
        corrupted={corrupted}
        otherCorrupted={side === 1 ? state.corrupted2 : state.corrupted1}
        isDouble={state.isDoubleVideo}
        playing={this.isPlaying(side)}
        anyPlayed={facts.anyPlayed}
        preview={side === 1 ? state.preview1 : state.preview2}
        size={size}
        showCover={state.playing === null && state.played1 === 0 && state.played2 === 0}
        error={Boolean(state.error)}
        secondsMissing={facts.secondsMissing}
        hearts={facts.hearts}
        trackName={this.getTrackName(side)}
        medal={facts.medal}
        player={
          <PlayerView
            playerInstanceId={side === 1 ? state.player1InstanceId : state.player2InstanceId}
            videoId={clips.videoId}
            nextVideoId={clips.nextVideoId}
            isLooped={false}
            corners={0}
            style={{ ...playerSize, opacity: state.isDoubleVideo ? 0 : 1 }}
          />
        }
        onToggle={(s) => this.togglePlaying(s)}
        onShare={(s) => this.share(s)}
        onTrack={(s) => this.trackModalOptions(s)}
        onReport={(s) => this.videoOptions(s)}
      />
    );
  }

  /** The track menu and the report menu of the active clip. */
  protected renderClipMenus(): ReactNode {
    // After a pair share the active side is 0, so side 1 stands in for it. Before the load there
    // is no clip, and the report menu is not drawn.
    const activeVideo = this.getVideo(this.state.activeVideoPnum || 1);
    return (
      <>
        <SliderMenuModal
          refer={(m) => {
            this.trackMenu = m;
          }}
          items={[{ text: this.text('Record_with_track'), onPress: () => this.onRecordWithTrack() }]}
          onCancel={() => this.trackMenu?.close()}
        />
        {activeVideo ? (
          <VideoOptionsModal
            refer={(m) => {
              this.reportMenu = m;
            }}
            video={activeVideo}
            onComplain={(error) => this.onComplain(error)}
            onCancel={() => this.reportMenu?.close()}
          />
        ) : null}
      </>
    );
  }

  // Sharing ------------------------------------------------------------------------------------------

  protected shareSheet: ShareModal | null = null;
  protected loadingBox: LoadingModal | null = null;

  /**
   * A user marked as having no name gives null, even if the username field holds something.
   */
  getShareUserName(side: Side): string | null {
    const user = this.getUser(side);
    return user && !user.hasNoName ? (user.username ?? null) : null;
  }

  /** The share text: a side's tags, or for the pair (0) the liked side's tags with the other's. */
  getShareMsg(side: 0 | Side): string {
    if (side !== 0) return this.getVideo(side)?.getTags() ?? '';
    // With no side liked the text starts from side 1. With liked at 2, clip 2 comes first and clip
    // 1 supplies the other tags.
    const liked: Side = this.state.liked === 2 ? 2 : 1;
    const clip = this.getVideo(liked);
    return clip ? clip.getTagsWith(this.getVideo(otherSide(liked))) : '';
  }

  /** A local file of the clip: its own, the player's cached copy, or a download; null after a failed download. */
  async getFilePath(clip: VideoInfo, side: Side): Promise<string | null> {
    const { ports } = this;
    // The clip's own file needs no waiting, so this path neither opens the loading box nor touches
    // the downloading flag.
    const own = clip.filePath();
    if (own) {
      ports.log('Path for share: present');
      return own;
    }
    this.setState({ downloading: true } as Pick<S, 'downloading'>);
    this.loadingBox?.open();
    ports.log('Path for share: trying cache');
    const { isDoubleVideo, doublePlayerInstanceId, player1InstanceId, player2InstanceId } = this.state;
    // Any failure to get the cached copy counts as a miss and leads on to the download. In double
    // mode the one player holds both clips, so the side tells it which file is meant.
    const cached = await Promise.resolve()
      .then(() =>
        isDoubleVideo
          ? ports.double.getVideoFile(doublePlayerInstanceId, side)
          : ports.player.getVideoFile(side === 1 ? player1InstanceId : player2InstanceId),
      )
      .catch(() => null);
    if (cached) {
      ports.log('Path for share: cached');
      // The box stays open on success, here and after a download: the caller closes it when it has
      // all the files it needs.
      return cached;
    }
    ports.log('Path for share: downloading');
    try {
      const downloaded = await ports.downloadClip(clip);
      ports.log('Path for share: downloaded');
      return downloaded.filePath();
    } catch (e) {
      if (this.variant.failureTagPrefix === 'Compared') ports.log('Path for share: downloading ERROR');
      ports.error(e, this.text('Could_not_download_video'));
      // A failure is fully handled here, with the message shown, the box closed and the flag
      // reset, so callers simply stop when they get null.
      this.loadingBox?.close();
      this.setState({ downloading: false } as Pick<S, 'downloading'>);
      return null;
    }
  }

  /**
   * Runs as a setState callback, because the share sheet takes the path, clip and bitrate from its
   * props and needs them rendered before it acts.
   */
  private runShare(service: string | null | undefined): void {
    if (service === 'gallery') void this.shareSheet?.onSave();
    else if (service) this.shareSheet?.shareDirectly(service);
    else this.shareSheet?.open();
  }

  /** Shares one side's clip to a service, or through the share sheet without one. */
  share(side: Side, service: string | null = null): void {
    // Uses the same guard key as sharePair, so the two ways of sharing hold each other back as
    // well.
    if (!tapGuard('cmpShare')) return;
    this.shareSide(side, service);
  }

  private shareSide(side: Side, service: string | null): void {
    this.stopNext();
    // Playback stops before the file is looked for, so the clip does not go on playing behind the
    // share sheet.
    if (this.state.playing !== null) void this.stopPlaying();
    const clip = this.getVideo(side);
    if (!clip) return;
    this.setState({ downloading: false } as Pick<S, 'downloading'>);
    this.wrapPromise(this.getFilePath(clip, side)).then((path) => {
      // Null means that getFilePath has already reported the failure and closed the box.
      if (!path) return;
      this.loadingBox?.close();
      const { bitrate, settings } = this.ports.shareBitrate('share');
      // Everything the sheet needs goes into one update, and the side becomes the active one so
      // that the share text and events describe a single clip.
      this.setState(
        {
          service,
          video: clip,
          downloading: false,
          pathForShare: path,
          shareBitrate: bitrate,
          videoSettings: settings,
          usernameForShare: this.getShareUserName(side) ?? '',
          processingProgress: 0,
          activeVideoPnum: side,
        } as Pick<S, keyof PairState>,
        () => this.runShare(service),
      );
    }, nop);
  }

  /** Shares the pair as one clip; with a corrupted side, the other side alone. */
  sharePair(service: string | null = null): void {
    const { corrupted1, corrupted2, video1, video2, playing } = this.state;
    if (corrupted1 && corrupted2) return;
    if (corrupted1 || corrupted2) {
      // This branch comes before the guard below because share asks the guard itself. Asked twice
      // for one tap, it could reject the tap.
      this.share(corrupted1 ? 2 : 1, service);
      return;
    }
    if (!video1 || !video2 || !tapGuard('cmpShare')) return;
    this.stopNext();
    // A failed pause is ignored, as it is no reason to give up the share.
    if (playing !== null) this.pauseVideo(playing).catch(nop);
    this.setState({ downloading: false } as Pick<S, 'downloading'>);
    // Both files are fetched at the same time, and Promise.all keeps their order, so f1 belongs to
    // side 1 whichever comes first.
    this.wrapPromise(Promise.all([this.getFilePath(video1, 1), this.getFilePath(video2, 2)])).then(
      ([f1, f2]) => {
        // One missing file ends the whole share, since the combined clip needs both.
        if (!f1 || !f2) return;
        // With a service the box stays open for the processing that follows.
        if (!service) this.loadingBox?.close();
        const { bitrate, settings } = this.ports.shareBitrate('doubleShare');
        // Setting the active side to 0 is what makes this a pair share for the text and the
        // events. Ids 12 and 15 are handed over as "12,15".
        this.setState(
          {
            service,
            video: `${video1.id},${video2.id}`,
            downloading: false,
            pathForShare: this.ports.shareParams(
              video1,
              video2,
              this.state.trackId,
              this.state.liked,
              f1,
              f2,
            ) as unknown as ShareTarget,
            shareBitrate: bitrate,
            videoSettings: settings,
            processingProgress: 0,
            activeVideoPnum: 0,
          } as Pick<S, keyof PairState>,
          () => this.runShare(service),
        );
      },
      nop,
    );
  }

  /**
   * Whether the event counts as a pair share is read from activeVideoPnum, so that field must be
   * set before the sheet starts, which the setState callback ensures.
   */
  private shareEvent(name: string, shareTo: string | null | undefined): void {
    this.ports.createEvent(
      name,
      shareEventFields({
        shareTo,
        openTime: this.openTime,
        now: this.ports.now(),
        screen: this.variant.failureTagPrefix as ShareScreen,
        doubleShare: this.state.activeVideoPnum === 0,
      }),
    );
  }

  /** The share sheet and its loading box. */
  protected renderShareModals(): ReactNode {
    // The sheet and the box are always mounted, so their refs are there when a share begins.
    // Cancel goes to the sheet during processing and is withheld during a download, which the
    // sheet does not run.
    const s = this.state;
    return (
      <>
        <ShareModal
          refer={(sheet) => {
            this.shareSheet = sheet as unknown as ShareModal | null;
          }}
          loadingRef={this.loadingBox as never}
          videoPath={s.pathForShare ?? undefined}
          video={(s.video ?? '') as never}
          service={s.service}
          username={s.usernameForShare}
          bitrate={s.shareBitrate}
          videoSettings={s.videoSettings as never}
          shareMsg={this.getShareMsg(s.activeVideoPnum)}
          preShare={(service: string) => this.shareEvent(SHARE_START_EVENT, service)}
          postShare={(service: string) => this.shareEvent(POST_SHARE_EVENT, service)}
        />
        <LoadingModal
          refer={(box) => {
            this.loadingBox = box;
          }}
          text={this.text('Processing_clip')}
          onCancel={s.downloading ? null : () => this.shareSheet?.onCancel()}
          progress={s.downloading ? null : s.processingProgress}
        />
      </>
    );
  }
}
