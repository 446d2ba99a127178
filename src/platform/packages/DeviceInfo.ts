// Device facts of the web build. The simulated phone is the one AppHost simulates (Android
// unless told iOS); its unique id is made once per browser profile and kept in localStorage.
import { AppHost } from '../../framework/AppHost';

const UNIQUE_ID_KEY = 'vocory.deviceInfo.uniqueId';
// Kept in memory too, so that a blocked storage still gives one id for the whole run.
let uniqueId: string | null = null;

function newId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID().toUpperCase();
  }
  const hex = () =>
    Math.floor(Math.random() * 0x10000)
      .toString(16)
      .padStart(4, '0');
  return `${hex()}${hex()}-${hex()}-${hex()}-${hex()}-${hex()}${hex()}${hex()}`.toUpperCase();
}

function ios(): boolean {
  return AppHost.platform.iOS();
}

export const DeviceInfo = {
  /** The id of this install: the same for every call in this browser profile. */
  getUniqueId(): string {
    if (uniqueId) return uniqueId;
    try {
      uniqueId = globalThis.localStorage?.getItem(UNIQUE_ID_KEY) || null;
    } catch {
      uniqueId = null;
    }
    if (!uniqueId) {
      uniqueId = newId();
      try {
        globalThis.localStorage?.setItem(UNIQUE_ID_KEY, uniqueId);
      } catch {
        // storage blocked: the id lasts for this page
      }
    }
    return uniqueId;
  },

  getSystemName(): string {
    return ios() ? 'iOS' : 'Android';
  },

  getSystemVersion(): string {
    return AppHost.platform.version;
  },

  /** The hardware id ("iPhone15,2" on a phone). */
  getDeviceId(): string {
    return ios() ? 'WebPhone1,1' : 'web_phone';
  },

  getModel(): string {
    return ios() ? 'Web iPhone' : 'Web Phone';
  },

  getBrand(): string {
    return ios() ? 'Apple' : 'web';
  },

  getDeviceName(): string {
    return ios() ? 'Vocory Web iPhone' : 'Vocory Web Phone';
  },

  isTablet(): boolean {
    return AppHost.platform.tablet();
  },

  /** The app's version text. */
  getVersion(): string {
    return AppHost.platform.appVersion;
  },
};

export function resetDeviceInfoForTests(): void {
  uniqueId = null;
}
