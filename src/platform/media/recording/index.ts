// The camera recorder `VoRecording` of the web build.

export { useMediaFilesForTests } from './files';
export { setTrackResolver, type TrackInfo, type TrackResolver } from './trackSource';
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
  installVoRecording,
  recordingBridge,
  resetVoRecordingForTests,
  setRecorderPortsForTests,
  VoRecording,
} from './VoRecording.web';
