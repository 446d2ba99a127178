// One media element showing one clip at a time: where the clip is loaded from, when its first
// frame is there, and when it turns out to be bad. Both players build on it.
import { log } from '../../../framework/StdLib';
import { XRuntime } from '../../../framework/Throwables';
import { describeMediaError, type MediaElementLike } from '../music/mediaEnv';
import { type ClipCache, clipCache, sourceFor, takeForcedBadLoad } from './clipCache';

export type SlotStatus = 'empty' | 'loading' | 'ready' | 'bad';

export interface SlotCallbacks {
  firstFrame(): void;
  bad(videoUrl: string): void;
}

export class ClipSlot {
  status: SlotStatus = 'empty';
  videoId: string | null = null;
  firstFrame = false;
  private generation = 0;
  // The generation whose source the element holds: events of an older clip are not this one's.
  private shown = 0;
  private file: Promise<string> = Promise.resolve('');
  private sourceSet: Promise<void> = Promise.resolve();
  private pinned: string | null = null;

  constructor(
    readonly element: MediaElementLike,
    private readonly callbacks: SlotCallbacks,
    private readonly cache: ClipCache = clipCache,
  ) {
    element.preload = 'auto';
    element.addEventListener('loadeddata', this.onLoaded);
    element.addEventListener('error', this.onError);
  }

  /** Shows another clip (null: none). The same clip again changes nothing. */
  load(videoId: string | null): void {
    const id = typeof videoId === 'string' && videoId !== '' ? videoId : null;
    if (id === this.videoId && this.generation > 0) return;
    const generation = ++this.generation;
    this.videoId = id;
    this.firstFrame = false;
    this.unpin();
    this.element.pause();
    if (!id) {
      this.status = 'empty';
      this.file = Promise.resolve('');
      this.sourceSet = Promise.resolve();
      this.clearElement();
      return;
    }
    this.status = 'loading';
    if (takeForcedBadLoad(id)) {
      this.file = Promise.resolve('');
      this.sourceSet = Promise.resolve();
      this.clearElement();
      this.fail('failure forced by the test bridge');
      return;
    }
    this.sourceSet = sourceFor(id, this.cache).then(
      (source) => {
        if (generation !== this.generation) return;
        this.file = source.file;
        if (source.cached) {
          this.cache.pin(source.cached);
          this.pinned = source.cached;
        }
        this.shown = generation;
        this.element.src = source.url;
      },
      (error: unknown) => {
        if (generation === this.generation) this.fail(`no source: ${String(error)}`);
      },
    );
  }

  /** Resolves once the clip's source is set; rejects when there is no clip or it is bad. */
  async whenLoaded(): Promise<void> {
    await this.sourceSet;
    if (this.status === 'empty') throw XRuntime('NO_VIDEO', 'The player has no clip');
    if (this.status === 'bad') throw XRuntime('BAD_VIDEO', `The clip cannot be played: ${this.videoId}`);
  }

  /** The local file of the clip shown now; '' when there is none or the clip is bad. */
  async videoFile(): Promise<string> {
    const generation = this.generation;
    await this.sourceSet;
    const file = await this.file;
    return generation === this.generation && this.status !== 'bad' ? file : '';
  }

  /** A play attempt found the clip unplayable. */
  markBad(reason: string): void {
    if (this.status === 'loading' || this.status === 'ready') this.fail(reason);
  }

  release(): void {
    this.element.removeEventListener('loadeddata', this.onLoaded);
    this.element.removeEventListener('error', this.onError);
    this.generation += 1;
    this.unpin();
    this.status = 'empty';
    this.videoId = null;
    this.element.pause();
    this.clearElement();
  }

  private readonly onLoaded = (): void => {
    if (this.shown !== this.generation || this.status !== 'loading' || this.firstFrame) return;
    this.firstFrame = true;
    this.status = 'ready';
    this.callbacks.firstFrame();
  };

  private readonly onError = (): void => {
    if (this.shown !== this.generation || (this.status !== 'loading' && this.status !== 'ready')) return;
    this.fail(describeMediaError(this.element));
  };

  private fail(reason: string): void {
    if (this.status === 'bad' || !this.videoId) return;
    this.status = 'bad';
    log('VoPlayer', 'bad clip', this.videoId, reason);
    this.callbacks.bad(this.videoId);
  }

  private clearElement(): void {
    this.shown = 0;
    this.element.removeAttribute('src');
    this.element.load();
  }

  private unpin(): void {
    if (this.pinned) this.cache.unpin(this.pinned);
    this.pinned = null;
  }
}
