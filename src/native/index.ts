// The app's wrappers of the native modules, each looked up by its name in `Libraries`.
export { FabricUtils } from './FabricUtils';
export type * from './types';
export { VoDoublePlayer } from './VoDoublePlayer';
export { VoEditor } from './VoEditor';
export { VoMusic } from './VoMusic';
export { VoPlayer } from './VoPlayer';
export { VoRecording } from './VoRecording';
export { VoTools } from './VoTools';
export { WebView } from './WebView';
export { knownShareServices, ZiZivur } from './ZiZivur';
