// The services index: every service of the app by name. The members are read when called, not
// when this module loads, because the services depend on each other in cycles.
import { Config } from '../core/Config';
import { localum } from '../core/localisation';
import { Values } from '../core/Values';
import { setRecordSources } from '../models';
import { Advertising } from './Advertising';
import { Auth } from './Auth';
import { Battling } from './Battling';
import { Common } from './Common';
import { Device } from './Device';
import { Events } from './Events';
import { Gaming } from './Gaming';
import { Maps } from './Maps';
import { Rate } from './Rate';
import { Recording } from './Recording';
import { Services } from './Services';
import { Social } from './Social';
import { Tracks } from './Tracks';
import { Videos } from './Videos';

export const ServicesIndex = {
  get Tracks() {
    return Tracks;
  },
  get Auth() {
    return Auth;
  },
  get Events() {
    return Events;
  },
  get Device() {
    return Device;
  },
  get Videos() {
    return Videos;
  },
  get Gaming() {
    return Gaming;
  },
  get Recording() {
    return Recording;
  },
  get Services() {
    return Services;
  },
  get Social() {
    return Social;
  },
  get Battling() {
    return Battling;
  },
  get Maps() {
    return Maps;
  },
  get Rate() {
    return Rate;
  },
  get Common() {
    return Common;
  },
  get Advertising() {
    return Advertising;
  },
};

// The records the services build read the app's tables at call time: the API base (which the
// login and the developer page may change), the app values and the current texts.
setRecordSources({ apiBase: () => Config.API ?? '', values: () => Values, texts: () => localum() });

export type ServicesIndexType = typeof ServicesIndex;

export {
  Advertising,
  Auth,
  Battling,
  Common,
  Device,
  Events,
  Gaming,
  Maps,
  Rate,
  Recording,
  Services,
  Social,
  Tracks,
  Videos,
};
