// The clip editor `VoEditor` of the web build.

export { FOOTER_OFFSET } from './editorShared';
export { DEFAULT_EFFECTS, type EditorEffect, type EditorFrame, FRAMES, safeFilter } from './filters';
export { EDITOR_BRIDGE_KEYS, EDITOR_METHODS, installVoEditor } from './install';
export type { EditedClip, EditorMode, VoEditorModule, VoEditorProps } from './types';
export {
  editorBridge,
  resetVoEditorForTests,
  setEditorPortsForTests,
  VoEditor,
} from './VoEditor.web';
