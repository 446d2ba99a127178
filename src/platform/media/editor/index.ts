// The clip editor `VoEditor` of the web build.

export { DEFAULT_EFFECTS, type EditorEffect, type EditorFrame, FRAMES, safeFilter } from './filters';
export type { EditedClip, EditorMode, VoEditorModule, VoEditorProps } from './types';
export {
  editorBridge,
  FOOTER_OFFSET,
  installVoEditor,
  resetVoEditorForTests,
  setEditorPortsForTests,
  VoEditor,
} from './VoEditor.web';
