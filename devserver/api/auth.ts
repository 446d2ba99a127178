// Device login, sign-in and sign-out with a service, and the own account's mailed code.
import { MAILED_CODE } from '../fixtures';
import type { Session, StandInState, UserRecord } from '../state';
import { userView } from '../views';
import { fail, ok, type Route, type SignedInContext, sessionOf, text } from './common';

/**
 * The names are matched exactly, letter case included. Of these, the login below checks a mailed
 * code only for Vocory; the others are taken by the identity in their params.
 */
const SERVICES = ['Vocory', 'Vkontakte', 'Facebook', 'Google', 'AppleId', 'Email', 'Phone'];
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Null, arrays and plain values become an empty object, so callers can read members without
 * checking the shape first.
 */
function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** The account a service's data names: a stable id of the kit's profile, else the token itself. */
function identityOf(params: Record<string, unknown>, token: string): string {
  // The first usable key wins. Empty strings are skipped but a number counts even when it is 0, so
  // an id of 42 gives "42" and, for Google, the account key "Google:42".
  for (const key of ['user_id', 'id', 'userID', 'user', 'email']) {
    const value = params[key];
    if ((typeof value === 'string' && value) || typeof value === 'number') return String(value);
  }
  return token;
}

/**
 * Takes the first candidate that is not blank. A first_name of "Ann" without a last_name joins to
 * "Ann " and is trimmed to "Ann"; when all four are blank the result is null.
 */
function nameOf(params: Record<string, unknown>): string | null {
  const full = record(params.fullName);
  const parts = [
    text(params.name),
    [text(params.first_name), text(params.last_name)].join(' ').trim(),
    [text(full.givenName), text(full.familyName)].join(' ').trim(),
    text(params.displayName),
  ];
  return parts.find((p) => p.trim() !== '')?.trim() ?? null;
}

/**
 * Reads the user again from the session, because sign-in and sign-out may just have changed
 * session.userId while ctx still holds the user and viewer from before. Hence the viewerId
 * override too.
 */
function signedInReply(ctx: SignedInContext, session: Session) {
  const user = ctx.state.users.get(session.userId) as UserRecord;
  return ok({ sessionKey: session.key, user: userView({ ...ctx, viewerId: user.id }, user) });
}

/** The anonymous user's clips and level clips go over to the account. */
function mergeClips(state: StandInState, fromId: number, toId: number): void {
  for (const clip of state.clips.values()) if (clip.ownerId === fromId) clip.ownerId = toId;
  // Walks over a copy, as entries are deleted and added on the way. Moving user 5 to 9 turns "5:3"
  // into "9:3", but when "9:3" already exists the account keeps its own entry and the moved one is
  // dropped.
  for (const [key, entry] of [...state.levelClips]) {
    const [userId, levelId] = key.split(':');
    if (Number(userId) !== fromId) continue;
    state.levelClips.delete(key);
    if (!state.levelClips.has(`${toId}:${levelId}`)) state.levelClips.set(`${toId}:${levelId}`, entry);
  }
}

/**
 * A null service drops all of them. The session returns to its guest user only when no service is
 * left, so one signed in with Google and Email stays on the account after Google alone is removed.
 */
function signOut(session: Session, service: string | null): void {
  if (service === null) session.services.clear();
  else session.services.delete(service);
  if (session.services.size === 0) session.userId = session.guestId;
}

export const authRoutes: Route[] = [
  {
    method: 'POST',
    path: 'api/v2/auth/device/login/',
    session: false,
    handle(ctx) {
      const { state, fields } = ctx;
      const deviceId = text(fields.deviceID ?? fields.deviceId) || null;
      // A stored key keeps its session and user; a known device without one gets its session back.
      let session = sessionOf(state, ctx.req)?.session;
      const deviceKey = deviceId ? state.devices.get(deviceId) : undefined;
      if (!session && deviceKey) session = state.sessions.get(deviceKey);
      // A session found by its key or by the device is bound to this device id, so a later login
      // without a key reaches the same one.
      if (!session) session = state.openSession(deviceId);
      else if (deviceId) state.devices.set(deviceId, session.key);
      const user = state.users.get(session.userId) as UserRecord;
      return ok({
        sessionKey: session.key,
        user: userView({ ...ctx, viewerId: user.id }, user),
        appSettings: structuredClone(state.appSettings),
      });
    },
  },
  {
    method: 'POST',
    path: 'api/v2/auth/vocory/',
    handle(ctx) {
      // Trimmed and lower-cased here and again at login, so the two spellings compare equal there.
      const address = text(ctx.fields.username).trim().toLowerCase();
      if (!EMAIL.test(address)) return fail('INVALID_EMAIL', 'Enter a valid e-mail address');
      const token = `mail-token-${ctx.state.nextToken()}`;
      ctx.state.mailTokens.set(token, address);
      return ok({ serviceToken: token });
    },
  },
  {
    method: 'POST',
    path: 'api/v2/auth/user/login/',
    handle(ctx) {
      const { state, fields, session } = ctx;
      const service = text(fields.service);
      const token = text(fields.serviceToken);
      const params = record(fields.params);
      if (!SERVICES.includes(service))
        return fail('UNKNOWN_SERVICE', 'This way of signing in is not available');
      if (!token) return fail('NO_TOKEN', 'Could not sign in, try again');
      let identity: string;
      if (service === 'Vocory') {
        const address = state.mailTokens.get(token);
        // The token must have been given out for this very address, not just for some address.
        if (!address || address !== text(params.username).trim().toLowerCase()) {
          return fail('INVALID_TOKEN', 'Please request a new code');
        }
        if (text(params.password).trim() !== MAILED_CODE) return fail('Wrong code');
        identity = address;
      } else {
        identity = identityOf(params, token);
      }
      const key = `${service}:${identity}`;
      const chosen = state.signInUserId === null ? undefined : state.liveUser(state.signInUserId);
      const known = state.liveUser(state.accounts.get(key));
      const current = session.services.size > 0 ? state.liveUser(session.userId) : undefined;
      const email = service === 'Vocory' ? identity : text(params.email) || null;
      // The order matters: the preset user first, then the identity's account, then the account
      // the session is signed in to, and only then a new one. A session on account 7 that adds an
      // unknown Facebook id therefore links it to 7, while an id known for 9 switches the session
      // to 9.
      const account = chosen ?? known ?? current ?? state.newAccount(nameOf(params), email);
      state.accounts.set(key, account.id);
      // Must run before session.userId is overwritten below, since that is how a guest session is
      // recognised.
      if (fields.mergeVideo === true && session.userId === session.guestId) {
        mergeClips(state, session.guestId, account.id);
      }
      // Services of the previous account must not carry over to another one; when a service is
      // added to the same account, the earlier ones stay.
      if (account.id !== session.userId) session.services.clear();
      session.services.set(service, identity);
      session.userId = account.id;
      return signedInReply(ctx, session);
    },
  },
  {
    method: 'POST',
    path: 'api/v2/auth/user/logout/',
    handle(ctx) {
      // A missing service becomes an empty string here, not null, so this route does not reach the
      // branch that clears everything.
      signOut(ctx.session, text(ctx.fields.service));
      return signedInReply(ctx, ctx.session);
    },
  },
  {
    method: 'POST',
    path: 'api/v2/auth/user/logout/all',
    handle(ctx) {
      signOut(ctx.session, null);
      return signedInReply(ctx, ctx.session);
    },
  },
];
