// Device endpoints: the device login with the device's facts, the push id, analytics batches, the
// advertising id and the own-account code request. The bottom layer of the API client.
import { Config } from '../core/Config';
import { AppHost } from '../framework/AppHost';
import { Libraries } from '../framework/Libraries';
import { getNativeModule } from '../framework/nativeRegistry';
import { Remote } from '../framework/Remote';
import type { AppEventSerial } from '../models';
import type { ApiOptions, AuthProcessor, ServerReply } from './options';

/** What the login reads of the device facts package (registered as `DeviceInfo`). */
export interface DeviceFacts {
  getUniqueId?(): unknown;
  getSystemVersion?(): unknown;
  getDeviceId?(): unknown;
  getModel?(): unknown;
  getBrand?(): unknown;
  isTablet?(): unknown;
  getDeviceName?(): unknown;
}

/** The share module's constants that the login sends along, each only where the platform has it. */
export const SHARE_MODULE_CONSTANTS = [
  'build',
  'iosVersion',
  'device',
  'isJailbreaked',
  'androidVersion',
  'manufacturer',
  'model',
  'brand',
] as const;

// A package answer may be a promise on some platforms; a failing one counts as unknown.
async function ask(facts: DeviceFacts | undefined, member: keyof DeviceFacts): Promise<unknown> {
  const fn = facts?.[member];
  if (typeof fn !== 'function') return undefined;
  try {
    return await fn.call(facts);
  } catch {
    return undefined;
  }
}

export class DeviceApi extends Remote {
  /** Set once by the session service when it loads (`setAuthProcessor` of the client). */
  protected authProcessor: AuthProcessor | null = null;

  /** `request` for endpoints whose reply is an object; it runs the client's whole request road. */
  protected call(options: ApiOptions): Promise<ServerReply> {
    return this.request(options) as Promise<ServerReply>;
  }

  /** `onPage` of list requests, read at call time. */
  protected pageSize(): number {
    return Config.listPageSize;
  }

  /** The device facts of the login body: one flat object, unknown facts left out. */
  async deviceFields(): Promise<Record<string, unknown>> {
    const { DeviceInfo: facts } = Libraries<{ DeviceInfo?: DeviceFacts }>('DeviceInfo');
    const ios = AppHost.platform.iOS();
    const fields: Record<string, unknown> = {
      deviceID: this.authProcessor?.getDeviceId(),
      appStoreID: ios ? await ask(facts, 'getUniqueId') : undefined,
      app_version: AppHost.platform.appVersion,
      region: Config.region,
      country_code: Config.region,
      language: Config.language,
      os: 'android',
      os_version: (await ask(facts, 'getSystemVersion')) ?? AppHost.platform.version,
      deviceIdentifier: await ask(facts, 'getDeviceId'),
      deviceModel: await ask(facts, 'getModel'),
      deviceBrand: await ask(facts, 'getBrand'),
      deviceIsTablet: await ask(facts, 'isTablet'),
      deviceName: await ask(facts, 'getDeviceName'),
    };
    const share = getNativeModule('ZiZivur');
    for (const name of SHARE_MODULE_CONSTANTS) {
      const value = share?.[name];
      if (value !== undefined && value !== null && typeof value !== 'function') fields[name] = value;
    }
    for (const [name, value] of Object.entries(fields)) {
      if (value === undefined) delete fields[name];
    }
    return fields;
  }

  /** The device login; the stored session key, when there is one, travels as its `sessionKey` header. */
  async login(sessionKey?: string | null): Promise<ServerReply> {
    return this.call({
      what: 'api/v2/auth/device/login/',
      noauth: true,
      headers: sessionKey ? { sessionKey } : {},
      data: await this.deviceFields(),
    });
  }

  deviceFcm(pushId?: string | null): Promise<ServerReply> {
    return this.call({ what: 'api/v2/device/fcm/', data: { push_id: pushId || '' } });
  }

  /** One batch of serialised analytics events, to the event base when the server set one. */
  event(events: readonly AppEventSerial[]): Promise<unknown> {
    const eventBase = Config.eventAPI;
    return this.request({
      what: 'api/v2/device/events/',
      host: eventBase || Config.API,
      serverGivenAddress: Boolean(eventBase),
      data: events,
      logBodyTrim: true,
    });
  }

  sendFbData(adsId: unknown): Promise<ServerReply> {
    return this.call({ what: 'api/v2/device/', data: { fb_ads_data: adsId } });
  }

  /** Asks for a one-time code for the own account; the caller trims and lower-cases the address. */
  VocoryLogin(email: string): Promise<ServerReply> {
    return this.call({ what: 'api/v2/auth/vocory/', data: { username: email } });
  }
}
