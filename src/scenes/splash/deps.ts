// The start-up road wired to the app: the services index (read when a step runs), the `app`
// store, the navigator, the alert, the error funnel, the texts and the native modules.
import { Config } from '../../core/Config';
import { localum } from '../../core/localisation';
import { Storages } from '../../core/Storages';
import { Utils } from '../../core/Utils';
import { Values } from '../../core/Values';
import { AppHost } from '../../framework/AppHost';
import { alert } from '../../framework/ScreenKit/alert';
import { Scene } from '../../framework/ScreenKit/Scene';
import { devMode, formatString, log, setUtilsLocalum } from '../../framework/StdLib';
import { VoEditor, VoMusic, VoRecording, ZiZivur } from '../../native';
import { ServicesIndex } from '../../services';
import { installReporting, installSceneHooks } from './hooks';
import type { RoadDeps, RoadServices } from './road';

/**
 * Where the ping file is: on the product's site (a setting of the build), or in a testing build
 * beside the page itself, so that a start against the stand-in makes no request to the outside.
 */
export function pingSite(): string {
  const page = typeof location === 'undefined' ? null : location;
  if (AppHost.isTesting() && page && /^https?:$/.test(page.protocol)) return page.origin;
  return Values.vocorylink;
}

export function pingAddress(site: string = pingSite()): string {
  return `${site.endsWith('/') ? site : `${site}/`}server_ping.txt`;
}

/** The maker's address as the splash shows it: the host, in capitals. */
export function makerCaption(address: string = Values.vendorURL): string {
  try {
    return new URL(address).host.toUpperCase();
  } catch {
    return address.toUpperCase();
  }
}

const services = (): RoadServices => ServicesIndex;

function applyTextOverrides(): void {
  localum.override();
  setUtilsLocalum(localum());
  log('VoEditor.addTranslations');
  Promise.resolve()
    .then(() => VoEditor.addTranslations({ ...localum() }))
    .catch((error: unknown) => log('The editor did not take the texts', error));
  log('initComplete');
}

export function appRoadDeps(): RoadDeps {
  return {
    services,
    appStore: () => Storages.app(),
    navTo: (name, params, mode) => Scene.navTo(name, params, mode),
    alert,
    reportError: (error, message) => {
      Utils.error(error, message);
    },
    texts: () => localum(),
    fill: (text) => formatString(text, Values),
    applyTextOverrides,
    installReporting: () => installReporting(() => ServicesIndex, { music: VoMusic, errors: Utils.error }),
    installSceneHooks: () => installSceneHooks(() => ServicesIndex),
    openAppSettings: () => VoRecording.openSetting(),
    attributionDetails: () => (ZiZivur.getAttributionDetails ? ZiZivur.getAttributionDetails() : null),
    fetchPing: () => fetch(pingAddress()).then((reply) => reply.json() as Promise<unknown>),
    ios: () => AppHost.platform.iOS(),
    devMode,
    config: () => Config,
    now: () => Date.now(),
    log,
  };
}
