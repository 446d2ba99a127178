// The one client of the app's server: every endpoint of the five layers on one instance, which adds
// the session header, the reply decoding with its logs, and the canned replies of testing builds.
import { Config } from '../core/Config';
import { MALFORMED_REPLY } from '../core/replies';
import { AppHost } from '../framework/AppHost';
import { type HttpReply, MASK, maskSecrets, maskUrl, type RemoteOptions } from '../framework/Remote';
import { log } from '../framework/StdLib';
import { XCompile, XRuntime } from '../framework/Throwables';
import { mockReplies } from './mocks';
import { type ApiOptions, type AuthProcessor, LOG_RESPONSE_TRIM } from './options';
import { UserApi } from './UserApi';

/** How long a canned reply takes, in ms. */
export const MOCK_DELAY = 1000;

/** The base address (the call's `host`, else `Config.API` as it is now) before the path. */
function processParams(options: RemoteOptions): RemoteOptions {
  const call = options as ApiOptions;
  // The request base has already laid the default headers under the call's.
  return { ...call, what: `${call.host ?? Config.API ?? ''}${call.what ?? ''}` };
}

function processResponse(this: ApiOptions, text: string): unknown {
  const address = maskUrl(String(this.what ?? ''));
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    log('API << not JSON', address, maskSecrets(text));
    throw XRuntime(MALFORMED_REPLY, `The reply of ${address} is not JSON`);
  }
  if (this.logResponseEmpty) log('API <<', address, MASK);
  else if (this.logResponseTrim)
    log('API <<', address, String(maskSecrets(text)).slice(0, LOG_RESPONSE_TRIM));
  else log('API <<', address, maskSecrets(decoded));
  return decoded;
}

const API_DEFAULTS: ApiOptions = {
  method: 'POST',
  data: {},
  headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  jsonData: true,
  timeout: 0,
  silent: false,
  success: null,
  fail: null,
  complete: null,
  context: null,
  processParams,
  processResponse,
};

function isHttps(address: string): boolean {
  return /^https:\/\//i.test(address);
}

function withoutHeader(headers: ApiOptions['headers'], name: string): NonNullable<ApiOptions['headers']> {
  const out: NonNullable<ApiOptions['headers']> = {};
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() !== name.toLowerCase()) out[key] = value;
  }
  return out;
}

function plainData(data: ApiOptions['data']): Record<string, unknown> {
  return data && typeof data === 'object' && !Array.isArray(data) && !(data instanceof FormData)
    ? (data as Record<string, unknown>)
    : {};
}

export class ApiClientClass extends UserApi {
  constructor() {
    super(API_DEFAULTS);
    this._defaultParams.preprocessResponse = (reply: HttpReply) => {
      this.tellServerReplied();
      return reply.text();
    };
  }

  /** The session service hands over its state here when it loads. */
  setAuthProcessor(processor: AuthProcessor | null): void {
    this.authProcessor = processor;
  }

  override request(what: string | ApiOptions, options: ApiOptions = {}): Promise<unknown> {
    const call: ApiOptions = typeof what === 'string' ? { ...options, what } : { ...what };
    if (call.mock && Config.useMocks && AppHost.isTesting()) return this.mockReply(call);
    if (!call.noauth) {
      call.headers = { ...withoutHeader(call.headers, 'sessionKey'), sessionKey: this.sessionKeyFor(call) };
    }
    return super.request(call);
  }

  private tellServerReplied(): void {
    try {
      this.authProcessor?.serverReplied();
    } catch (error) {
      log('API: the server-reply handler failed', error);
    }
  }

  // The session key goes to an address the server gave only over https, except in testing builds,
  // which talk to the stand-in over http.
  private sessionKeyFor(call: ApiOptions): string | null {
    const key = this.authProcessor?.getSessionKey() ?? null;
    if (!key || !call.serverGivenAddress || AppHost.isTesting()) return key;
    const address = String(call.host ?? call.what ?? '');
    if (isHttps(address)) return key;
    log('API: no session key for an address without https:', maskUrl(address));
    return null;
  }

  private mockReply(call: ApiOptions): Promise<unknown> {
    const path = String(call.what ?? '');
    const data = plainData(call.data);
    log('Mocking', path, maskSecrets(data));
    const make = mockReplies[path];
    if (!make) return Promise.reject(new XCompile(`No mock reply for ${path}`));
    const options: ApiOptions = { ...this._defaultParams, ...call };
    let reply: unknown;
    try {
      reply = (options.processResponse ?? processResponse).call(options, JSON.stringify(make(data)));
    } catch (error) {
      return Promise.reject(error);
    }
    return new Promise((resolve) => setTimeout(() => resolve(reply), MOCK_DELAY));
  }
}

export type ApiClientType = ApiClientClass;

/** The app's one server client. */
export const ApiClient: ApiClientClass = new ApiClientClass();
