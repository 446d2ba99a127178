// The plain pieces under the battles and game services: what a clip upload carries for its
// purpose, the editor's kept parameters, and the user-change guard of first pages.
export type { EditorParams, RestoredEditorParams, StoredEditorParams } from './editorParams';
export { restoredEditorParams, storedEditorParams } from './editorParams';
export type { ClipFile, SendEventParams, SendPurpose } from './upload';
export { sendEventParams, uploadBattle, uploadGame, uploadMeta } from './upload';
export { UserGeneration } from './userGeneration';
