// One `VoDoublePlayer` instance: two muted clips side by side and their shared track as the sound,
// kept on one loop clock. Each clip shows its own segment; the pair and the track start again
// together when the longest segment is over.
import { log } from '../../../framework/StdLib';
import { XRuntime } from '../../../framework/Throwables';
import { isVfsPath } from '../../files/paths';
import type { MediaElementLike } from '../music/mediaEnv';
import type { ResolvedTrack } from '../music/types';
import { type ClipCache, clipCache } from './clipCache';
import { ClipSlot } from './clipSlot';
import { type PlayerState, trackInstance, untrackInstance } from './instances';
import type { EmitEvent } from './playerController';
import { ProgressTracker } from './progress';
import { LoopClock, needsResync, planAt, type Segment, segmentOf } from './segmentLoop';
import type { DoublePlayerClip, DoublePlayerVideoData } from './types';

/**
 * Period of the loop timer that play() starts. The end of the loop is only noticed on a tick, so a
 * restart can come up to about this much late.
 */
export const LOOP_TICK_MS = 100;

/**
 * What the controller needs from its surroundings. `cache` and `now` can be left out: the shared
 * cache then applies, and LoopClock gets no time source from here.
 */
export interface DoublePlayerDeps {
  emit: EmitEvent;
  createAudio(): MediaElementLike;
  resolveTrack(handle: unknown): Promise<ResolvedTrack | null>;
  cache?: ClipCache;
  now?: () => number;
}

/**
 * Only `videoId` is checked. The other fields of the clip go on unchecked, so code that reads them
 * has to cope with wrong types.
 */
function clipOf(value: unknown): DoublePlayerClip | null {
  if (typeof value !== 'object' || value === null) return null;
  const clip = value as Partial<DoublePlayerClip>;
  return typeof clip.videoId === 'string' && clip.videoId !== '' ? (clip as DoublePlayerClip) : null;
}

/** The pair a `videoData` prop describes; null for null or anything incomplete. */
export function pairOf(data: unknown): DoublePlayerVideoData | null {
  if (typeof data !== 'object' || data === null) return null;
  const { player1, player2, trackId } = data as Partial<DoublePlayerVideoData>;
  const first = clipOf(player1);
  const second = clipOf(player2);
  // `trackId` is handed on as it came: a pair without a usable track is still a pair and plays
  // silently.
  return first && second ? { player1: first, player2: second, trackId } : null;
}

/**
 * Control runs through one clock. setData() loads the slots and looks up the track, play() waits
 * for both and then starts elements, clock and ticker, and each tick corrects the elements towards
 * the clock. The elements never drive the loop time.
 */
export class DoublePlayerController {
  private readonly slots: [ClipSlot, ClipSlot];
  private readonly audio: MediaElementLike;
  private readonly tracker = new ProgressTracker();
  private readonly clock: LoopClock;
  private readonly cache: ClipCache;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private pair: DoublePlayerVideoData | null = null;
  private key = '';
  /**
   * Raised by each accepted setData() and by release(). Asynchronous steps remember the value they
   * began with and give up when it has moved on.
   */
  private generation = 0;
  private segments: Segment[] = [];
  private track: ResolvedTrack | null = null;
  private trackReady: Promise<void> = Promise.resolve();
  private looped = true;
  private released = false;
  private firstFrameSent = false;
  private progressEvents = 0;
  private lastProgress: number | null = null;
  private starts = 0;

  constructor(
    readonly id: string,
    left: MediaElementLike,
    right: MediaElementLike,
    private readonly deps: DoublePlayerDeps,
  ) {
    // The cache has to be set before the slots are made, because makeSlot() passes it on to them.
    this.cache = deps.cache ?? clipCache;
    this.clock = new LoopClock(deps.now);
    this.slots = [this.makeSlot(left), this.makeSlot(right)];
    this.audio = deps.createAudio();
    trackInstance(this, () => this.state());
  }

  setLooped(looped: boolean): void {
    this.looped = looped;
  }

  /** A new pair (or null: nothing plays, nothing shows). The same pair again changes nothing. */
  setData(data: unknown): void {
    if (this.released) return;
    const pair = pairOf(data);
    // This runs before the comparison of keys, since `nextVideoId` is not part of the key: the
    // same pair with a new follower still gets that follower fetched.
    for (const clip of pair ? [pair.player1, pair.player2] : []) this.preload(clip.nextVideoId);
    const key = pair
      ? JSON.stringify([
          pair.player1.videoId,
          segmentOf(pair.player1),
          pair.player2.videoId,
          segmentOf(pair.player2),
          pair.trackId,
        ])
      : '';
    // The generation check lets the very first call through whatever its key is, so a first call
    // without a pair also clears the elements.
    if (key === this.key && this.generation > 0) return;
    const generation = ++this.generation;
    this.key = key;
    this.pair = pair;
    // The old ticker must be gone before the segments and slots change, or a tick could place the
    // new clips by the old plan.
    this.stop();
    this.clock.rewind();
    this.tracker.reset();
    this.firstFrameSent = false;
    this.progressEvents = 0;
    this.lastProgress = null;
    this.starts = 0;
    this.track = null;
    this.clearAudio();
    if (!pair) {
      for (const slot of this.slots) slot.load(null);
      this.segments = [];
      this.trackReady = Promise.resolve();
      return;
    }
    this.segments = [segmentOf(pair.player1), segmentOf(pair.player2)];
    // A slot whose clip is unchanged keeps its element and its `firstFrame` flag, so when one side
    // changes, the pair's first frame waits for that side only.
    this.slots[0].load(pair.player1.videoId);
    this.slots[1].load(pair.player2.videoId);
    // A failed lookup also ends in useTrack(), so `trackReady` is fulfilled and play() goes on
    // without sound instead of rejecting.
    this.trackReady = this.deps.resolveTrack(pair.trackId).then(
      (track) => this.useTrack(generation, track),
      (error: unknown) => this.useTrack(generation, null, error),
    );
  }

  /**
   * Rejects when released, without a pair, or when a clip is bad or refuses to start. If the pair
   * is replaced or the player released meanwhile, it resolves without starting the clock.
   */
  async play(): Promise<void> {
    if (this.released) throw XRuntime('PLAYER_RELEASED', `The player ${this.id} was released`);
    if (!this.pair) throw XRuntime('NO_VIDEO', 'The double player has no pair to play');
    const generation = this.generation;
    await Promise.all(this.slots.map((slot) => slot.whenLoaded()));
    await this.trackReady;
    if (generation !== this.generation || this.released) return;
    // The position comes from the clock, not from an element, so both clips and the track are set
    // to the same loop time.
    const t = this.clock.elapsed();
    this.place(t, true);
    const plan = planAt(this.segments, this.durations(), t);
    try {
      // A side that is holding at `t` must stay paused, so it is not started here. The clock
      // starts only after these promises are fulfilled, which keeps the start-up delay out of the
      // loop time.
      await Promise.all([
        ...this.slots.map((slot, i) => (plan.sides[i]?.holding ? null : this.startClip(slot))),
        this.hasTrack() ? this.audio.play() : null,
      ]);
    } catch (error) {
      // One element may already be playing when another one fails, so all are paused before the
      // error goes to the caller.
      this.pauseElements();
      throw error;
    }
    if (generation !== this.generation || this.released) return;
    this.clock.start();
    this.report(this.tracker.sample(this.clock.elapsed()));
    // A second play() while the pair runs replaces the ticker; otherwise two timers would report
    // and only one could be cleared.
    this.stopTicker();
    this.ticker = setInterval(() => this.tick(), LOOP_TICK_MS);
  }

  pause(): void {
    if (this.released) return;
    this.stop();
    // The clock has been paused by stop(), so this reports the position at which the pair came to
    // rest.
    this.report(this.tracker.sample(this.clock.elapsed()));
  }

  /**
   * The side is converted first, so '2' works like 2 and picks slots[1]. A wrong side rejects even
   * after release, while a valid one then gives ''.
   */
  videoFile(side: unknown): Promise<string> {
    const n = Number(side);
    if (n !== 1 && n !== 2) return Promise.reject(XRuntime('BAD_SIDE', `No side ${String(side)}: 1 or 2`));
    return this.released ? Promise.resolve('') : (this.slots[n - 1] as ClipSlot).videoFile();
  }

  release(): void {
    if (this.released) return;
    this.stop();
    this.released = true;
    // Makes a pending play() or track lookup drop its result, so that nothing sets a source on the
    // cleared audio element.
    this.generation += 1;
    for (const slot of this.slots) slot.release();
    this.clearAudio();
    untrackInstance(this);
  }

  state(): PlayerState {
    // `playing` follows the loop clock rather than the elements, because a holding side is paused
    // while the pair as a whole still runs.
    return {
      kind: 'VoDoublePlayer',
      id: this.id,
      videoIds: this.slots.map((s) => s.videoId),
      status: this.slots.map((s) => s.status),
      playing: this.clock.running,
      looped: this.looped,
      time: this.clock.elapsed(),
      firstFrame: this.firstFrameSent,
      progressEvents: this.progressEvents,
      lastProgress: this.lastProgress,
      starts: this.starts,
      ended: false,
      trackId: this.pair?.trackId ?? null,
      trackPlaying: !this.audio.paused,
      trackTime: this.audio.currentTime,
    };
  }

  private makeSlot(element: MediaElementLike): ClipSlot {
    // The track is the pair's sound; each clip loops under the player's own clock.
    element.muted = true;
    element.loop = false;
    return new ClipSlot(
      element,
      {
        firstFrame: () => {
          // ClipSlot sets its flag before it calls back, so the slot that comes second finds both
          // flags set and the event goes out once per pair.
          if (this.firstFrameSent || !this.slots.every((s) => s.firstFrame)) return;
          this.firstFrameSent = true;
          this.send('doublePlayerVideoFirstFrame');
        },
        bad: (videoUrl) => {
          // One bad clip halts both sides and the track. Stopping comes before the event, so it
          // cannot undo what a listener starts in response.
          this.stop();
          this.send('doublePlayerBadVideo', { videoUrl });
        },
      },
      this.cache,
    );
  }

  private preload(next: unknown): void {
    if (typeof next !== 'string' || next === '' || isVfsPath(next)) return;
    // The cache turns a failed download into an empty result, so the promise can be dropped here.
    void this.cache.fetch(next);
  }

  private useTrack(generation: number, track: ResolvedTrack | null, error?: unknown): void {
    // The lookup belongs to a pair that has been replaced or released, and its track must not
    // sound under another one.
    if (generation !== this.generation) return;
    if (!track) {
      // The clips still play, without their sound.
      log('VoDoublePlayer', 'no playable track', this.pair?.trackId, error ?? '');
      return;
    }
    this.track = track;
    this.audio.loop = false;
    this.audio.src = track.url;
  }

  private hasTrack(): boolean {
    // A track whose element reports an error counts as no track, so the loop goes on with the
    // clips alone.
    return this.track !== null && !this.audio.error;
  }

  /**
   * The element's duration is NaN until its metadata is loaded. Then the resolved track's duration
   * counts, and 0 if there is none, which keeps tick() from moving or starting the audio.
   */
  private trackLength(): number {
    const d = this.audio.duration;
    return Number.isFinite(d) ? d : (this.track?.duration ?? 0);
  }

  private durations(): number[] {
    return this.slots.map((s) => s.element.duration);
  }

  private startClip(slot: ClipSlot): Promise<void> {
    return slot.element.play().catch((error: unknown) => {
      // Only an unsupported source makes the clip bad. Other rejections, such as a play()
      // interrupted by a pause or blocked by the browser, leave its status alone. The error is
      // passed on in either case.
      if ((error as Error | undefined)?.name === 'NotSupportedError') slot.markBad(String(error));
      throw error;
    });
  }

  /** Puts the clips and the track where the loop wants them at `t`; `force` moves them anyway. */
  private place(t: number, force: boolean): void {
    const plan = planAt(this.segments, this.durations(), t);
    plan.sides.forEach((side, i) => {
      const element = (this.slots[i] as ClipSlot).element;
      if (force || needsResync(element.currentTime, side.clipTime)) element.currentTime = side.clipTime;
    });
    if (this.hasTrack() && t < this.trackLength()) {
      if (force || needsResync(this.audio.currentTime, t)) this.audio.currentTime = t;
    }
  }

  private tick(): void {
    let t = this.clock.elapsed();
    const plan = planAt(this.segments, this.durations(), t);
    if (plan.restart) {
      if (!this.looped) {
        this.stop();
        return;
      }
      // The new loop begins at 0 whatever the overshoot: if the longest segment lasts 10 s and the
      // tick comes at 10.06, the 0.06 s are dropped for clips, track and clock alike.
      this.clock.rewind();
      t = 0;
      this.report(this.tracker.restart());
      this.place(0, true);
    }
    // After a restart the first plan still describes the end of the loop, where the shorter side
    // may be holding. Planning again for 0 lets that side play.
    const sides = plan.restart ? planAt(this.segments, this.durations(), 0).sides : plan.sides;
    sides.forEach((side, i) => {
      const slot = this.slots[i] as ClipSlot;
      const element = slot.element;
      if (side.holding) {
        if (!element.paused) element.pause();
        return;
      }
      // After a restart place() has just moved the elements, so the drift check is skipped.
      if (!plan.restart && needsResync(element.currentTime, side.clipTime))
        element.currentTime = side.clipTime;
      // This also wakes a side that was holding before the restart. Clips that are loading or bad
      // are left alone, and a failed start is tried again on the next tick while the clip stays
      // ready.
      if (element.paused && slot.status === 'ready') this.startClip(slot).catch(() => {});
    });
    // An ended element counts as paused, and play() would start it from its beginning. With a
    // track of 8 s in a loop of 10 s, this check keeps the last 2 s silent.
    if (this.hasTrack() && t < this.trackLength()) {
      if (!plan.restart && needsResync(this.audio.currentTime, t)) this.audio.currentTime = t;
      if (this.audio.paused) this.audio.play().catch(() => {});
    }
    // A restart has already been reported above, so the tick does not sample a second time.
    if (!plan.restart) this.report(this.tracker.sample(t));
  }

  private stop(): void {
    this.stopTicker();
    this.clock.pause();
    this.pauseElements();
  }

  private pauseElements(): void {
    for (const slot of this.slots) slot.element.pause();
    this.audio.pause();
  }

  private stopTicker(): void {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = null;
  }

  private clearAudio(): void {
    this.audio.pause();
    // Removing `src` alone does not unload the old track; the load() after it makes the element
    // let go of it.
    this.audio.removeAttribute('src');
    this.audio.load();
  }

  private send(event: string, extra: Record<string, unknown> = {}): void {
    this.emit(event, { doublePlayerInstanceId: this.id, ...extra });
  }

  private emit(event: string, payload: Record<string, unknown>): void {
    this.deps.emit(event, payload);
  }

  /**
   * Each time in the list becomes an event of its own, and an empty list sends nothing. For [0,
   * 1], `progressEvents` rises by 2, `starts` by 1, and `lastProgress` ends at 1.
   */
  private report(times: number[]): void {
    for (const time of times) {
      this.progressEvents += 1;
      this.lastProgress = time;
      if (time === 0) this.starts += 1;
      this.send('doublePlayerVideoProgress', { time });
    }
  }
}
