// Start-up: fills the environment, prepares the framework and starts the four initialisations
// whose joint promise the first scene waits for. It all runs once, in one pass, while the App
// class loads; only the stores' loading and the configuration step after the libraries are
// asynchronous.
import * as React from 'react';
import * as ReactNative from 'react-native';
import { AppEnv, type AppEnvironment } from '../core/AppEnv';
import { Badwords } from '../core/BadWords';
import { Config } from '../core/Config';
import { Design } from '../core/Design';
import { Graphics } from '../core/Graphics';
import { loadLocalisation, localum } from '../core/localisation';
import { registerStorages, Storages } from '../core/Storages';
import { sty } from '../core/sty';
import { Utils } from '../core/Utils';
import { Values } from '../core/Values';
import { AppHost } from '../framework/AppHost';
import { BaseControls, Spinner } from '../framework/BaseControls';
import { ClassUtils } from '../framework/ClassUtils';
import { addBackListener } from '../framework/hardwareBack';
import { Libraries } from '../framework/Libraries';
import { Remote } from '../framework/Remote';
import { Block, Scene, ScreenKit } from '../framework/ScreenKit';
import { log, nounSuffix, StdLib } from '../framework/StdLib';
import { SubsribeUtils } from '../framework/SubsribeUtils';
import { Throwables } from '../framework/Throwables';
import { setTrackStore } from '../native/VoMusic';
import { Keyboard } from '../platform/keyboard';
import { androidSpinner } from './androidSpinner';
import { onHardwareBack } from './backChain';
import { libraryTable } from './libraryTable';

declare global {
  /** The framework's debug functions, callable by their bare names from every module. */
  var forceCrash: () => void;
}

export function initEnvironment(): AppEnvironment {
  const env = AppEnv as unknown as Record<string, unknown>;
  // The framework's general modules, flat; a later member replaces an earlier one of its name.
  Object.assign(env, StdLib, Throwables, SubsribeUtils, ClassUtils);
  env.Remote = Remote;
  env.Libraries = Libraries;
  Object.assign(globalThis, StdLib.debug);

  // The UI side.
  env.React = React;
  env.ReactNative = ReactNative;
  env.AppHost = AppHost;
  env.ScreenKit = ScreenKit;
  env.Storages = Storages;
  Object.assign(env, BaseControls);
  env.sty = sty;

  // The app's tables.
  log.logtag = 'VOCORY';
  env.Design = Design;
  env.Values = Values;
  env.Graphics = Graphics;
  env.localum = localum;
  env.Config = Config;
  env.Utils = Utils;
  env.BadWords = Badwords;

  AppHost.catchErrors(localum, 'Fatal_error_occured', 'App_will_be_shut_down_in_a_moment');
  return AppEnv;
}

export function initFramework(): void {
  Block.prototype.dismissKB = function dismissKB(): boolean {
    Keyboard.dismiss();
    return true;
  };
  Scene.registerLifecycleHandler('didFocus', (scene) => {
    if (!scene.keepKeyboard) Keyboard.dismiss();
  });
  // A phone build would also quiet the toolkit's development warning overlay about legacy hooks
  // and native-module set-up notices; the web toolkit has no such overlay.
}

export function registerLibraries(): Promise<null> {
  for (const [name, module] of libraryTable) Libraries.register(name, module);
  // The music wrapper sits below the stores and remembers its downloads in the tracks store.
  setTrackStore(() => Storages.tracks());
  return Promise.resolve(null);
}

/** Russian counts need the sparse-singular plural rule. */
export function choosePluralRule(language: string | null | undefined): void {
  if (language?.toLowerCase().includes('ru')) nounSuffix.enableSparseSingular(true);
}

export function initBindings(): Promise<null> {
  if (AppHost.platform.Android(true)) addBackListener(onHardwareBack);
  return Promise.resolve(null);
}

export function initUI(): Promise<null> {
  AppHost.cfg('themeColor', Design.themeColor);
  sty.setScaleFactor(AppHost.platform.tablet() ? 1.5 : 1);
  Design.pt = sty.scale(1);
  if (AppHost.platform.Android()) Spinner.setCustom(androidSpinner);
  return Promise.resolve(null);
}

export interface StartUp {
  env: AppEnvironment;
  /** Resolves once the stores, the libraries with the configuration, the bindings and the UI are ready. */
  initComplete: Promise<null>;
  /** Resolves once the stores have loaded. */
  stores: Promise<unknown>;
}

let started: StartUp | null = null;
let endPass: () => void = () => {};
const loadPassOver = new Promise<void>((resolve) => {
  endPass = resolve;
});

/** The bootstrap calls this once the App class has loaded and the framework has it. */
export function endLoadPass(): void {
  endPass();
}

/** Runs the start-up steps, once per process; later calls return the same result. */
export function startUp(): StartUp {
  if (started) return started;
  const env = initEnvironment();
  initFramework();
  const stores = registerStorages();
  // Code that runs while modules load sees the configuration defaults: the configuration step
  // waits until the whole load pass is over.
  const libraries = Promise.all([registerLibraries(), loadPassOver]).then(async () => {
    Config.init();
    choosePluralRule(Config.language);
    // The texts of the device's language, now that the configuration knows it.
    await loadLocalisation();
    return null;
  });
  const bindings = initBindings();
  const ui = initUI();
  const initComplete = Promise.all([stores, libraries, bindings, ui]).then(() => null);
  started = { env, initComplete, stores };
  return started;
}
