// One `VoPlayer` instance: a clip in a video element, its events, and what its methods do. All
// state is the instance's own, so players on one screen never touch each other's counters.
import { XRuntime } from '../../../framework/Throwables';
import { isVfsPath } from '../../files/paths';
import type { MediaElementLike } from '../music/mediaEnv';
import { type ClipCache, clipCache } from './clipCache';
import { ClipSlot } from './clipSlot';
import { type PlayerState, trackInstance, untrackInstance } from './instances';
import { ProgressTracker } from './progress';

/**
 * How often the position is sampled between the element's 'playing' event and its next pause or
 * end.
 */
export const PROGRESS_INTERVAL_MS = 200;

export type EmitEvent = (event: string, payload: Record<string, unknown>) => void;

/**
 * Progress follows the element's events, not the method calls: play() only asks the element to
 * start, and 'playing' starts the ticker. Playback begun by autoplay is therefore reported in the
 * same way.
 */
export class PlayerController {
  private readonly slot: ClipSlot;
  private readonly tracker = new ProgressTracker();
  private ticker: ReturnType<typeof setInterval> | null = null;
  private looped = false;
  private released = false;
  private ended = false;
  private progressEvents = 0;
  private lastProgress: number | null = null;
  private starts = 0;

  constructor(
    readonly id: string,
    private readonly element: MediaElementLike,
    private readonly emit: EmitEvent,
    private readonly cache: ClipCache = clipCache,
  ) {
    this.slot = new ClipSlot(
      element,
      {
        firstFrame: () => this.send('playerVideoFirstFrame'),
        // The slot's status is already bad here, so later samples report nothing even if the
        // element still fires events.
        bad: (videoUrl) => {
          this.stopTicker();
          this.send('playerBadVideo', { videoUrl });
        },
      },
      cache,
    );
    element.addEventListener('playing', this.onPlaying);
    element.addEventListener('pause', this.onPause);
    element.addEventListener('seeked', this.onSeeked);
    element.addEventListener('ended', this.onEnded);
    trackInstance(this, () => this.state());
  }

  setLooped(looped: boolean): void {
    this.looped = looped;
    // With `loop` set, the element seeks back to its start instead of firing 'ended', which is why
    // onSeeked() has to detect the restarts.
    this.element.loop = looped;
  }

  setAutoplay(autoplay: boolean): void {
    this.element.autoplay = autoplay;
  }

  load(videoId: string | null): void {
    if (this.released) return;
    const before = this.slot.videoId;
    this.slot.load(videoId);
    // The slot's own ids are compared, not the argument, because the slot turns '' into null. The
    // same clip again keeps its counters and its running ticker.
    if (this.slot.videoId === before && this.slot.status !== 'empty') return;
    this.stopTicker();
    this.tracker.reset();
    this.ended = false;
    this.progressEvents = 0;
    this.lastProgress = null;
    this.starts = 0;
  }

  /** Fetches the clip that will follow into the cache, so that it starts at once. */
  preload(nextVideoId: string | null): void {
    if (this.released || typeof nextVideoId !== 'string' || nextVideoId === '' || isVfsPath(nextVideoId))
      return;
    void this.cache.fetch(nextVideoId);
  }

  async play(): Promise<void> {
    if (this.released) throw XRuntime('PLAYER_RELEASED', `The player ${this.id} was released`);
    // The element has no source until the slot has set one, so playing must wait. This rejects
    // when there is no clip or it is bad.
    await this.slot.whenLoaded();
    try {
      await this.element.play();
    } catch (error) {
      // The element's 'error' event may have marked the clip bad already; the slot ignores the
      // second mark, so the bad event goes out once. The caller gets the rejection in both cases.
      if ((error as Error | undefined)?.name === 'NotSupportedError') this.slot.markBad(String(error));
      throw error;
    }
  }

  pause(): void {
    if (!this.released) this.element.pause();
  }

  videoFile(): Promise<string> {
    return this.released ? Promise.resolve('') : this.slot.videoFile();
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    // The ticker and listeners go before the slot is released, because that pauses and reloads the
    // element, and the resulting events must not produce reports.
    this.stopTicker();
    this.element.removeEventListener('playing', this.onPlaying);
    this.element.removeEventListener('pause', this.onPause);
    this.element.removeEventListener('seeked', this.onSeeked);
    this.element.removeEventListener('ended', this.onEnded);
    this.slot.release();
    untrackInstance(this);
  }

  state(): PlayerState {
    return {
      kind: 'VoPlayer',
      id: this.id,
      videoIds: [this.slot.videoId],
      status: [this.slot.status],
      playing: !this.element.paused,
      looped: this.looped,
      time: this.element.currentTime,
      firstFrame: this.slot.firstFrame,
      progressEvents: this.progressEvents,
      lastProgress: this.lastProgress,
      starts: this.starts,
      ended: this.ended,
    };
  }

  private send(event: string, extra: Record<string, unknown> = {}): void {
    this.emit(event, { playerInstanceId: this.id, ...extra });
  }

  private report(times: number[]): void {
    for (const time of times) {
      this.progressEvents += 1;
      this.lastProgress = time;
      if (time === 0) this.starts += 1;
      this.send('playerVideoProgress', { time });
    }
  }

  private sample(): void {
    // Before the first frame, or once the clip is bad, the position says nothing about this clip.
    // It also drops the late 'pause' event caused by loading another clip.
    if (this.slot.status === 'ready') this.report(this.tracker.sample(this.element.currentTime));
  }

  private stopTicker(): void {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = null;
  }

  private readonly onPlaying = (): void => {
    this.ended = false;
    this.sample();
    // 'playing' fires again after a stall or a seek without a pause in between, so the old timer
    // is cleared before a new one is set.
    this.stopTicker();
    this.ticker = setInterval(() => this.sample(), PROGRESS_INTERVAL_MS);
  };

  private readonly onPause = (): void => {
    this.stopTicker();
    // The element also fires 'pause' on reaching its end. That case is left to onEnded(), which
    // reports the full duration.
    if (!this.element.ended) this.sample();
  };

  // A looped clip is sent back to its start by the element itself, and so is a clip played
  // again after its end: both are restarts.
  private readonly onSeeked = (): void => {
    // A seek may not land exactly on 0, hence the margin: a position of 0.02 counts as a restart,
    // 0.3 does not.
    if (this.slot.status === 'ready' && this.element.currentTime < 0.05) this.report(this.tracker.restart());
  };

  private readonly onEnded = (): void => {
    this.stopTicker();
    if (this.slot.status !== 'ready') return;
    // The last tick can lie up to an interval before the end: for a clip of 10 s it may have seen
    // 9.85, so the end itself is sampled. Without a finite duration the current position stands
    // in.
    const end = Number.isFinite(this.element.duration) ? this.element.duration : this.element.currentTime;
    this.report(this.tracker.sample(end));
    // A looped clip never counts as ended. For others the final progress goes out before the ended
    // event, so listeners get them in that order.
    if (this.looped) return;
    this.ended = true;
    this.send('playerVideoEnded');
  };
}
