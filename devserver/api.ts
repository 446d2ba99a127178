// The stand-in's answers to the app's API: one route table (paths under /backend/, the upload targets
// and the outside services' stand-ins), the session check a real server makes, and the test-only
// controls that tests reach under /__test/.
import { authRoutes } from './api/auth';
import { battleRoutes } from './api/battles';
import {
  type ApiReply,
  type ApiRequest,
  AUTH_REQUIRED,
  fieldsOf,
  originOf,
  type Route,
  type RouteContext,
  sessionOf,
} from './api/common';
import { deviceRoutes } from './api/device';
import { mediaRoutes } from './api/media';
import { placeRoutes } from './api/places';
import { socialRoutes } from './api/social';
import { videoRoutes } from './api/videos';
import { outsideRoutes } from './outside';
import { StandInState } from './state';
import { uploadRoutes } from './uploads';

export type { ApiReply, ApiRequest } from './api/common';
export { StandInState } from './state';
export { serveUpload } from './uploads';

export type ApiHandler = (req: ApiRequest, state: StandInState) => ApiReply | Promise<ApiReply>;

export function createState(): StandInState {
  return new StandInState();
}

export const ROUTES: readonly Route[] = [
  ...authRoutes,
  ...socialRoutes,
  ...placeRoutes,
  ...mediaRoutes,
  ...battleRoutes,
  ...videoRoutes,
  ...deviceRoutes,
  ...uploadRoutes,
  ...outsideRoutes,
];

/**
 * Prefixes besides /backend/ that the route table answers, with the request log and the fault
 * switches: the upload targets and the outside services. Their paths keep the prefix ("itunes/search").
 */
export const OWN_PREFIXES = ['/upload/', '/itunes/', '/overpass/'] as const;

function pathMatches(route: Route, path: string): boolean {
  return typeof route.path === 'string' ? route.path === path : route.path.test(path);
}

async function answer(route: Route, req: ApiRequest, state: StandInState): Promise<ApiReply> {
  const signedIn = sessionOf(state, req);
  const ctx: RouteContext = {
    state,
    req,
    origin: originOf(req),
    fields: fieldsOf(req),
    session: signedIn?.session ?? null,
    user: signedIn?.user ?? null,
    viewerId: signedIn?.user.id ?? null,
  };
  if (route.session === false) return route.handle(ctx);
  if (!signedIn) return AUTH_REQUIRED;
  return route.handle({ ...ctx, session: signedIn.session, user: signedIn.user });
}

/** The handler of a request; null for a path the server does not know. */
export function findRoute(method: string, path: string): ApiHandler | null {
  const known = ROUTES.filter((r) => pathMatches(r, path));
  if (known.length === 0) return null;
  const route = known.find((r) => r.method === (method === 'HEAD' ? 'GET' : method));
  if (!route) return () => ({ status: 405, body: { error: 'METHOD_NOT_ALLOWED', error_info: null } });
  return (req, state) => answer(route, req, state);
}

/**
 * Test-only controls, keyed "METHOD name" (under /__test/):
 * - GET events: the analytics batches received, oldest first ({time, sessionKey, events}).
 * - GET app-settings: the `appSettings` that device logins give.
 * - POST app-settings {key: value, ...}: changes them for later logins; a null value removes the key.
 * - POST sign-in-user {userId}: every service sign-in from now on signs in as that user (null: back
 *   to an account per service identity).
 */
export const testControls: Record<
  string,
  (body: Record<string, unknown> | undefined, state: StandInState) => unknown
> = {
  'GET events': (_, state) => state.eventBatches,
  'GET app-settings': (_, state) => state.appSettings,
  'POST app-settings': (body, state) => {
    for (const [key, value] of Object.entries(body ?? {})) {
      if (value === null) delete state.appSettings[key];
      else state.appSettings[key] = value;
    }
    return state.appSettings;
  },
  'POST sign-in-user': (body, state) => {
    const id = body?.userId;
    state.signInUserId = id === null || id === undefined ? null : Number(id);
    return { ok: true, userId: state.signInUserId };
  },
};
