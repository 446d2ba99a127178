// The recorder as the app finds it at start: its permission constants and its events are there at
// once; the camera, the recording sessions and the view load the first time the recorder is used
// or drawn.
import { type InstalledLazyModule, installLazyModule } from '../../lazyInstall';
import { recorderEvents } from './recorderEvents';
import { checkPermissions, knownPermissions } from './recorderPermissions';
import { addToStudioBridge } from './studioBridge';

const MODULE = 'VoRecording';

/** Every method of the recorder; each waits for its code. */
export const RECORDER_METHODS = [
  'checkPermissions',
  'requestPermissions',
  'initRecording',
  'startRecording',
  'pauseRecording',
  'finishRecording',
  'alterRecording',
  'removePart',
  'clearRecordings',
  'toggleCamera',
  'canToggleCamera',
  'canReverseVideo',
  'recordingDidShow',
  'recordingWillHide',
  'getFreeSpace',
  'openSetting',
] as const;

export const RECORDER_BRIDGE_KEYS = [
  'failCamera',
  'restoreCamera',
  'answerPermissionRequest',
  'setPermission',
  'recordedParts',
  'setFreeSpace',
  'recordingInstances',
  'grabPicture',
  'cameraState',
  'lastReverse',
  'lastJoin',
] as const;

export function installVoRecording(): InstalledLazyModule {
  const installed = installLazyModule({
    name: MODULE,
    load: () => import('./VoRecording.web'),
    methods: RECORDER_METHODS,
    members: {
      addListener: recorderEvents.addListener,
      get cameraPermission() {
        return knownPermissions().cameraPermission;
      },
      get otherPermissions() {
        return knownPermissions().otherPermissions;
      },
    },
    module: (code) => code.VoRecording,
    view: (code) => code.VoRecordingView,
    bridge: (code) => code.recordingBridge,
    bridgeKeys: RECORDER_BRIDGE_KEYS,
  });
  addToStudioBridge(installed.bridge);
  // The constants answer from the browser's state once it has told it.
  void checkPermissions().catch(() => undefined);
  return installed;
}
