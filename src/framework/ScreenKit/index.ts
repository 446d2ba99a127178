// The screen toolkit.
import { Dimensions, StyleSheet } from 'react-native';
import { getNativeModule } from '../nativeRegistry';
import { alert } from './alert';
import { Block } from './Block';
import { highlight } from './highlight';
import { Module, type ModuleObject, ViewModule } from './Module';
import { Route } from './Route';
import { Scene } from './Scene';
import { tapGuard } from './tapGuard';

/**
 * Filled by the first read of `commonUtils` below and kept for the life of the module.
 */
let commonUtils: ModuleObject | null = null;

export const ScreenKit = {
  Scene,
  Block,
  Route,
  Module,
  ViewModule,
  /** Window width in layout units. */
  get winWidth(): number {
    // Asked at every read, so a rotation or resize shows in the next one; a width copied into a
    // constant goes stale.
    return Dimensions.get('window').width;
  },
  /** Window height in layout units. */
  get winHeight(): number {
    return Dimensions.get('window').height;
  },
  // The cast hands callers the exact type of their own table, so style names stay checked.
  styles: <T extends Record<string, object>>(table: T): T => StyleSheet.create(table) as T,
  alert,
  highlight,
  tapGuard,
  /** The common-utilities native module. */
  get commonUtils(): ModuleObject {
    // Looked up on first use rather than at import, so loading the toolkit does not touch the
    // native module. If the lookup throws, nothing is stored and the next read tries again.
    commonUtils ??= Module(getNativeModule('VoCommonUtils'));
    return commonUtils;
  },
};

export type { AlertButton } from './alert';
export { AlertHost, alert, currentAlert, pressAlertButton } from './alert';
export { Block } from './Block';
export { highlight } from './highlight';
export type { ModuleObject, ViewModuleObject } from './Module';
export { Module, ViewModule } from './Module';
export { Route } from './Route';
export type {
  LifecycleEvent,
  SceneBarParams,
  SceneClass,
  SceneLoader,
  SceneParamsMap,
  SceneParamsOf,
  SceneProps,
  SceneStatics,
} from './Scene';
export { SCENE_STATIC_KEYS, Scene, sceneElement } from './Scene';
export { DEFAULT_TAP_WINDOW, tapGuard } from './tapGuard';
