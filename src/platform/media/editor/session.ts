// One editor instance (one `editorInstanceId`): the clip, the edit made on it, the events the app
// records, and the render of the finished edit into new files.
import { uniqid } from '../../../framework/StdLib';
import type { VirtualFileSystem } from '../../files/types';
import { type EditSnapshot, EditState, type Outcome, type Point } from './editState';
import { parseEffects } from './filters';
import type { EditedClip, EditorMode } from './types';

export interface RenderJob {
  source: Blob;
  /** the clip's own size when missing */
  width?: number;
  height?: number;
  bitrate: number;
  edit: EditSnapshot;
  /**
   * Takes a share from 0 to 1; the session limits it to that range before passing it on.
   */
  onProgress(progress: number): void;
  /**
   * Asked again and again during the render, as a cancel only sets a flag and the render has to
   * stop itself by throwing.
   */
  isCancelled(): boolean;
}

export interface RenderResult {
  clip: Blob;
  cover: Blob;
  width: number;
  height: number;
  /** seconds */
  duration: number;
}

/**
 * The session's ways to the outside: rendering, reading, storing and events all go through here,
 * so tests can put in their own.
 */
export interface EditorPorts {
  render(job: RenderJob): Promise<RenderResult>;
  /** The clip's contents: a VFS file, or an address. */
  loadSource(videoId: string): Promise<Blob>;
  files(): VirtualFileSystem;
  emit(event: string, payload?: unknown): void;
}

export const EDITS_FOLDER = '/vocory/edits/';
const DEFAULT_BITRATE = 1048576;

/** What changed for the view: a mode, a chosen effect or frame (a caption shows), or the drawing. */
export type Change = 'mode' | 'effect' | 'frame' | null;

/**
 * `job` is both the cancel flag that the running render reads and the mark that tells one finish
 * from another.
 */
interface Finishing {
  job: { cancelled: boolean };
  promise: Promise<EditedClip>;
}

/**
 * Carries the same message as the renderer's own cancel error, so the app sees one text wherever
 * the cancel was noticed.
 */
function cancelled(): Error {
  return new Error('CANCELLED');
}

export class EditorSession {
  readonly edit: EditState;
  videoId: string | null = null;
  private settings: { width?: number; height?: number; bitrate: number } = { bitrate: DEFAULT_BITRATE };
  private finishing: Finishing | null = null;
  private readonly watchers = new Set<(what: Change) => void>();

  constructor(
    readonly id: string,
    private readonly ports: EditorPorts,
  ) {
    // Null stands for "no server list", so the built-in effects serve until setEffects() is
    // called.
    this.edit = new EditState(parseEffects(null));
  }

  /** The view follows the changes it shows (captions, the strokes). */
  watch(watcher: (what: Change) => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  setEffects(data: unknown): void {
    this.edit.setEffects(parseEffects(data));
    this.changed(null);
  }

  setVideoSettings(
    settings: { width?: unknown; height?: unknown; bitrate?: unknown } | null | undefined,
  ): void {
    // Anything but a finite number of 16 or more gives undefined, which leaves the clip's own
    // size; larger values stop at 3840, so 5000 becomes 3840.
    const size = (v: unknown) =>
      typeof v === 'number' && Number.isFinite(v) && v >= 16 ? Math.min(v, 3840) : undefined;
    const bitrate = settings?.bitrate;
    // Replaces the settings as a whole: a size or bitrate missing from this call falls back to its
    // default and isn't kept from the call before.
    this.settings = {
      width: size(settings?.width),
      height: size(settings?.height),
      bitrate:
        typeof bitrate === 'number' && Number.isFinite(bitrate) && bitrate > 0 ? bitrate : DEFAULT_BITRATE,
    };
  }

  /** The rendered clip's size, when the app gave one. */
  get outputSize(): { width?: number; height?: number } {
    return { width: this.settings.width, height: this.settings.height };
  }

  setMode(mode: EditorMode): void {
    // Outcomes go first: if the change drops a stroke in progress, the app is told to show its
    // buttons before the watchers hear of the new mode.
    this.apply(this.edit.setMode(mode));
    this.changed('mode');
  }

  down(view: { x: number; y: number }, clip: Point): void {
    this.apply(this.edit.down(view, clip));
  }

  /**
   * Emits nothing and calls no watcher; the growing stroke can be read from `edit.drawing`.
   */
  move(clip: Point): void {
    this.edit.move(clip);
  }

  up(view: { x: number; y: number }): void {
    this.apply(this.edit.up(view));
  }

  undo(): void {
    this.apply(this.edit.undo());
    this.changed(null);
  }

  finish(): Promise<EditedClip> {
    if (this.finishing) return this.finishing.promise;
    const job = { cancelled: false };
    // render() runs up to its first await right here, so the edit is captured before finish()
    // returns. The promise handed out is the one after finally(), so whoever awaits it already
    // finds isFinishing false.
    const promise = this.render(job).finally(() => {
      if (this.finishing?.job === job) this.finishing = null;
    });
    this.finishing = { job, promise };
    return promise;
  }

  /** Stops a running finish, which then rejects; nothing of it stays. */
  cancelFinishing(): void {
    // Only sets the flag. The finish counts as running until its promise settles, and finish()
    // returns that same promise until then.
    if (this.finishing) this.finishing.job.cancelled = true;
  }

  get isFinishing(): boolean {
    return this.finishing !== null;
  }

  private async render(job: { cancelled: boolean }): Promise<EditedClip> {
    const videoId = this.videoId;
    // Inside an async method, so the caller gets a rejected promise and not a throw.
    if (!videoId) throw new Error('NO_CLIP');
    const progress = (p: number) => {
      // Silent after a cancel, even if the render still reports a frame.
      if (!job.cancelled)
        this.ports.emit('editorProcessingProgress', {
          editorInstanceId: this.id,
          progress: Math.max(0, Math.min(1, p)),
        });
    };
    // The edit as it stands when the user sends it.
    const edit = this.edit.snapshot();
    // Read together with the snapshot, before any await, so that the names match what is rendered
    // even if the user goes on editing.
    const applied = this.edit.applied();
    progress(0);
    const source = await this.ports.loadSource(videoId);
    // The flag is checked after each long wait, since a cancel can arrive during any of them and
    // the load itself doesn't look at it.
    if (job.cancelled) throw cancelled();
    const result = await this.ports.render({
      source,
      ...this.settings,
      edit,
      onProgress: progress,
      isCancelled: () => job.cancelled,
    });
    if (job.cancelled) throw cancelled();
    // One name for both files, so clip and cover can be matched by path.
    const name = uniqid('edit_');
    const clipPath = `${EDITS_FOLDER}${name}.webm`;
    const coverPath = `${EDITS_FOLDER}${name}.jpg`;
    const fs = this.ports.files();
    try {
      await fs.writeFile(clipPath, result.clip);
      await fs.writeFile(coverPath, result.cover);
      // A cancel during the writes ends in the same clean-up as a failed write, so neither leaves
      // half a result behind.
      if (job.cancelled) throw cancelled();
    } catch (e) {
      await Promise.all([clipPath, coverPath].map((p) => removeQuietly(fs, p)));
      throw e;
    }
    // Sent only once both files are in place, unlike the 1 a renderer may report before them.
    progress(1);
    return { videoId: clipPath, coverPath, effects: applied };
  }

  /**
   * Turns the edit's outcomes, in their order, into events for the app; a selection goes to the
   * watchers instead.
   */
  private apply(outcomes: Outcome[]): void {
    for (const o of outcomes) {
      if (o.type === 'event')
        this.ports.emit('editingEvent', {
          editorInstanceId: this.id,
          name: o.name,
          parameters: o.parameters,
        });
      else if (o.type === 'buttons') this.ports.emit('editorShowButtons', { isButtonsVisible: o.visible });
      else this.changed(o.what);
    }
  }

  private changed(what: Change): void {
    for (const w of this.watchers) w(what);
  }
}

async function removeQuietly(fs: VirtualFileSystem, path: string): Promise<void> {
  try {
    // The path may never have been written, for instance the cover when the clip's write failed.
    // Errors are swallowed so that they don't replace the one that led here.
    if (await fs.exists(path)) await fs.unlink(path);
  } catch {
    // nothing more to do
  }
}
