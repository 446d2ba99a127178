// What every route of the stand-in shares: the request and reply shapes, the route record, the
// request's fields, and the failure replies the app's server gives.
import type { IncomingHttpHeaders } from 'node:http';
import type { Session, StandInState, UserRecord } from '../state';
import type { ViewContext } from '../views';

export interface ApiRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  query: URLSearchParams;
  body: unknown;
  /** The body's bytes as they came (multipart uploads read them). */
  raw?: Buffer;
}

export interface ApiReply {
  status?: number;
  body: unknown;
}

export interface RouteContext extends ViewContext {
  req: ApiRequest;
  /** The request's fields: the JSON body's members, or the query of a GET. */
  fields: Record<string, unknown>;
  session: Session | null;
  /** The session's user; null only on routes that need no session. */
  user: UserRecord | null;
}

export interface SignedInContext extends RouteContext {
  session: Session;
  user: UserRecord;
}

interface RouteBase {
  method: 'GET' | 'POST' | 'DELETE';
  /** The path under /backend/ (or under the stand-in's own prefix); a pattern for paths with ids. */
  path: string | RegExp;
}

/** A call that a real server refuses without a known session. */
export interface SessionRoute extends RouteBase {
  session?: true;
  handle(ctx: SignedInContext): ApiReply | Promise<ApiReply>;
}

/** A call answered without a session: the device login and the outside services. */
export interface OpenRoute extends RouteBase {
  session: false;
  handle(ctx: RouteContext): ApiReply | Promise<ApiReply>;
}

export type Route = SessionRoute | OpenRoute;

export const ok = (body: unknown = {}): ApiReply => ({ body });

/** A failure as the app's server reports it: in the body, with an optional text for the user. */
export function fail(
  error: string,
  errorInfo: string | null = null,
  extra: Record<string, unknown> = {},
): ApiReply {
  return { body: { error, error_info: errorInfo, ...extra } };
}

export function originOf(req: ApiRequest): string {
  const host = req.headers.host;
  return `http://${typeof host === 'string' && host ? host : '127.0.0.1'}`;
}

export function fieldsOf(req: ApiRequest): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [key, value] of req.query) fields[key] = value;
  if (req.body && typeof req.body === 'object' && !Array.isArray(req.body)) {
    Object.assign(fields, req.body as Record<string, unknown>);
  }
  return fields;
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** Whether `haystack` holds the search text, letter case ignored; an empty search matches all. */
export function matches(search: unknown, ...haystack: (string | null | undefined)[]): boolean {
  const needle = text(search).trim().toLowerCase();
  return needle === '' || haystack.some((h) => (h ?? '').toLowerCase().includes(needle));
}

export function sessionKeyOf(req: ApiRequest): string | null {
  const key = req.headers.sessionkey;
  return typeof key === 'string' && key ? key : null;
}

/** The session a request names, with its user; null when the key is missing or unknown. */
export function sessionOf(
  state: StandInState,
  req: ApiRequest,
): { session: Session; user: UserRecord } | null {
  const key = sessionKeyOf(req);
  const session = key ? state.sessions.get(key) : undefined;
  const user = session ? state.users.get(session.userId) : undefined;
  return session && user ? { session, user } : null;
}

export const AUTH_REQUIRED: ApiReply = {
  status: 401,
  body: { error: 'AUTH_REQUIRED', error_info: null },
};
