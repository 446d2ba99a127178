// The libraries registered at start-up, by name and in registration order.
import { Navigator } from '../framework/Navigator/Navigator';
import {
  FabricUtils,
  VoDoublePlayer,
  VoEditor,
  VoMusic,
  VoPlayer,
  VoRecording,
  VoTools,
  ZiZivur,
} from '../native';
import { FileTransfer } from '../platform/files';
import {
  DeviceInfo,
  GoogleSignin,
  LinearGradient,
  Localize,
  PhoneContacts,
  ProgressCircle,
  ProgressPie,
  sha1,
  VKLogin,
} from '../platform/packages';

/**
 * Start-up registers these pairs from top to bottom, and a library is later looked up by the name
 * given here. A start-up test spells out the same names in the same order, so adding, moving or
 * renaming an entry means changing that list too. Values are unknown; the caller states the type
 * it expects.
 */
export const libraryTable: ReadonlyArray<readonly [string, unknown]> = [
  ['FabricUtils', FabricUtils],
  ['sha1', sha1],
  ['DeviceInfo', DeviceInfo],
  ['Localize', Localize],
  ['LinearGradient', LinearGradient],
  ['ProgressPie', ProgressPie],
  ['ProgressCircle', ProgressCircle],
  ['PhoneContacts', PhoneContacts],
  ['Navigator', Navigator],
  ['VoPlayer', VoPlayer],
  ['VoDoublePlayer', VoDoublePlayer],
  ['VoEditor', VoEditor],
  ['VoRecording', VoRecording],
  ['ZiZivur', ZiZivur],
  ['VoTools', VoTools],
  ['VoMusic', VoMusic],
  ['FileTransfer', FileTransfer],
  ['VKLogin', VKLogin],
  ['GoogleSignin', GoogleSignin],
];
