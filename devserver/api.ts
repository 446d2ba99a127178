// The stand-in's answers to the app's API, keyed by path under /backend/.
import type { IncomingHttpHeaders } from 'node:http';

export interface ApiRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  query: URLSearchParams;
  body: unknown;
}

export interface ApiReply {
  status?: number;
  body: unknown;
}

export type ApiHandler = (req: ApiRequest, state: StandInState) => ApiReply;

export interface StandInState {
  sessionKey: string;
  /** Device ids that signed in, with the session they got. */
  devices: Map<string, string>;
}

export function createState(): StandInState {
  return { sessionKey: 'standin-session-1', devices: new Map() };
}

const standInUser = {
  id: 1001,
  username: 'guest1001',
  name: '',
  userpic: null,
  isAnonymous: true,
};

function field(body: unknown, name: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
}

/** A real server refuses a request whose session it does not know. */
export function sessionKnown(req: ApiRequest, state: StandInState): boolean {
  return req.headers.sessionkey === state.sessionKey;
}

export const routes: Record<string, ApiHandler> = {
  'api/v2/auth/device/login/': (req, state) => {
    const deviceId = field(req.body, 'deviceId');
    if (typeof deviceId === 'string' && deviceId) state.devices.set(deviceId, state.sessionKey);
    return { body: { sessionKey: state.sessionKey, user: standInUser, appSettings: {} } };
  },
};
