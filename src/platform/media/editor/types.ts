// The clip editor `VoEditor`: what the app passes to its view and calls on its module.
// Formats: `effectsData` is a list of `{ id, name, filter }` with a CSS filter text (see filters.ts);
// the frames are the editor's own (filters.ts, `FRAMES`).
import type { NativeEventSource } from '../../nativeEvents';
import type { VideoSettings } from '../recording/types';

export interface VoEditorProps {
  editorInstanceId: string;
  /** A VFS path ("/vocory/…", e.g. the recorder's clip) or a clip's address. */
  videoId?: string | null;
  videoSettings?: VideoSettings | null;
  effectsData?: unknown;
  style?: unknown;
}

export interface EditedClip {
  /** VFS path of the rendered clip (WebM) */
  videoId: string;
  /** VFS path of its cover picture (JPEG) */
  coverPath: string;
  /** names of what was applied: the effect, the frame, "Drawing" */
  effects: string[];
}

export type EditorMode = 'drawing' | 'effects' | 'frames';

export interface VoEditorModule extends Pick<NativeEventSource, 'addListener'> {
  /** Layout units above the screen's bottom edge under which the editor shows nothing of its own. */
  readonly footerOffset: number;
  editorDidMount(id: string): Promise<void>;
  editorWillUnmount(id: string): Promise<void>;
  editorPlay(id: string): Promise<void>;
  editorUndo(id: string): Promise<void>;
  editorModeTouch(id: string): Promise<void>;
  editorModeFilter(id: string): Promise<void>;
  editorModeFrame(id: string): Promise<void>;
  editorFinish(id: string): Promise<EditedClip>;
  editorCancelFinishing(id: string): Promise<void>;
  addTranslations(table: unknown): Promise<void>;
}
