// The camera recorder view and module, with the permission state the router reads without waiting.
import { type ComponentType, createElement, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { getNativeModule } from '../framework/nativeRegistry';
import { ViewModule } from '../framework/ScreenKit/Module';
import { collapsePromiser } from '../framework/StdLib';
import type { RecordingPermissions, VoRecordingWrapper } from './types';

type Props = Record<string, unknown>;

/** The view fills its parent; `refer` is the native view's ref; `permissionStub` is not the view's. */
function wrapRecording(NativeView: ComponentType<Props>): ComponentType<Props> {
  // Taking permissionStub out here keeps it from the native view, and ref comes after the spread
  // so that refer decides it.
  function VoRecordingView({ refer, permissionStub: _permissionStub, ...props }: Props): ReactElement {
    return <View style={styles.fill}>{createElement(NativeView, { ...props, ref: refer })}</View>;
  }
  return VoRecordingView;
}

/**
 * Both permissions must be truthy; a null or missing answer counts as not granted.
 */
function granted(answer: Partial<RecordingPermissions> | null | undefined): boolean {
  return !!(answer?.cameraPermission && answer.otherPermissions);
}

const native = getNativeModule('VoRecording');

export const VoRecording = ViewModule('VoRecording', native, wrapRecording) as VoRecordingWrapper;

/**
 * Both methods are taken at load, so replacing them on VoRecording later does not change what the
 * functions below call.
 */
const nativeCheck = VoRecording.checkPermissions;
const nativeRequest = VoRecording.requestPermissions;

// The first value comes from fields on the native module itself, and is false without a module.
VoRecording.hasPermissions = granted(native as Partial<RecordingPermissions> | undefined);

VoRecording.updatePermissions = async (): Promise<boolean> => {
  // If the check rejects, the flag keeps its earlier value and the caller gets the rejection.
  VoRecording.hasPermissions = granted(await nativeCheck());
  return VoRecording.hasPermissions;
};

VoRecording.getPermissions = collapsePromiser(async (): Promise<boolean> => {
  VoRecording.hasPermissions = granted(await nativeCheck());
  if (VoRecording.hasPermissions) return true;
  // Reached only when the check came back without both permissions; until the request answers,
  // hasPermissions reads false.
  VoRecording.hasPermissions = granted(await nativeRequest());
  return VoRecording.hasPermissions;
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
