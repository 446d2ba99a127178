// The editor as the app finds it at start: its footer offset, its events and the texts hand-over
// are there at once; the clip, the edit and the view load the first time an editor is used or
// drawn.
import { type InstalledLazyModule, installLazyModule } from '../../lazyInstall';
import { addToStudioBridge } from '../recording/studioBridge';
import { addTranslations, EDITOR_MODULE, editorEvents, FOOTER_OFFSET } from './editorShared';

/** Every method of the editor that waits for its code. */
export const EDITOR_METHODS = [
  'editorDidMount',
  'editorWillUnmount',
  'editorPlay',
  'editorUndo',
  'editorModeTouch',
  'editorModeFilter',
  'editorModeFrame',
  'editorFinish',
  'editorCancelFinishing',
] as const;

export const EDITOR_BRIDGE_KEYS = ['editorState', 'editorInstances'] as const;

export function installVoEditor(): InstalledLazyModule {
  const installed = installLazyModule({
    name: EDITOR_MODULE,
    load: () => import('./VoEditor.web'),
    methods: EDITOR_METHODS,
    members: { addListener: editorEvents.addListener, footerOffset: FOOTER_OFFSET, addTranslations },
    module: (code) => code.VoEditor,
    view: (code) => code.VoEditorView,
    bridge: (code) => code.editorBridge,
    bridgeKeys: EDITOR_BRIDGE_KEYS,
  });
  addToStudioBridge(installed.bridge);
  return installed;
}
