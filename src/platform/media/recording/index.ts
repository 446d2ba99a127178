// The camera recorder `VoRecording` of the web build.

export { useMediaFilesForTests } from './files';
export { installVoRecording, RECORDER_BRIDGE_KEYS, RECORDER_METHODS } from './install';
export type { TrackInfo } from './trackSource';
export type {
  EffectData,
  FinishedRecording,
  PermissionAnswer,
  RecordedPartInfo,
  RecordingSpeedCode,
  RecordingStatus,
  TutorialData,
  TutorialStep,
  VideoSettings,
  VoRecordingModule,
  VoRecordingProps,
} from './types';
export {
  recordingBridge,
  resetVoRecordingForTests,
  setRecorderPortsForTests,
  VoRecording,
} from './VoRecording.web';
