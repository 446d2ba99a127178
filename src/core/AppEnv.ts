// The one environment object every module reads. Start-up fills it, in this order: the version
// and testing flag (bootstrap), the framework's general modules copied flat, then the UI side,
// then the app's tables. Modules reach it at call time, never while they load.
import type * as ReactModule from 'react';
import type * as ReactNativeModule from 'react-native';
import type { AppHost } from '../framework/AppHost';
import type { BaseControls } from '../framework/BaseControls';
import type { Libraries } from '../framework/Libraries';
import type { Remote } from '../framework/Remote';
import type { ScreenKit } from '../framework/ScreenKit';
import type { StdLib } from '../framework/StdLib';
import type { SubsribeUtils } from '../framework/SubsribeUtils';
import type { Throwables } from '../framework/Throwables';
import type { Badwords } from './BadWords';
import type { ConfigTable } from './Config';
import type { Design } from './Design';
import type { Graphics } from './Graphics';
import type { Localum } from './localisation';
import type { StoragesApi } from './Storages';
import type { sty } from './sty';
import type { Utils } from './Utils';
import type { ValuesTable } from './Values';

// `ClassUtils` is copied flat too; it has no members yet.
type Flat = typeof StdLib & typeof Throwables & typeof SubsribeUtils & typeof BaseControls;

export interface AppEnvironment extends Flat {
  // bootstrap
  __current_version__: string;
  __is_testing__: boolean;

  // framework objects
  Remote: typeof Remote;
  Libraries: typeof Libraries;

  // the UI side
  React: typeof ReactModule;
  ReactNative: typeof ReactNativeModule;
  AppHost: typeof AppHost;
  ScreenKit: typeof ScreenKit;
  Storages: StoragesApi;
  sty: typeof sty;

  // the app's tables
  Design: typeof Design;
  Values: ValuesTable;
  Graphics: typeof Graphics;
  localum: Localum;
  Config: ConfigTable;
  Utils: typeof Utils;
  BadWords: typeof Badwords;

  // flags that appear later
  /** Set by the stores when the production switch is on for this version. */
  __useAlternativeProductionStorageAtVersion__?: boolean;
  /** Set by the developer page when its production switch is used; never cleared in a process. */
  __useAlternativeProductionStorageToggled__?: boolean;
}

/**
 * Filled by start-up; until then only the members set so far are present. The type names every
 * member start-up puts in, so readers need no checks once the app runs.
 */
export const AppEnv = {} as AppEnvironment;
