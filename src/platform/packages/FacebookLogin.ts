// The Facebook sign-in kit of the web build: sign-in with a permission list, the current access
// token, sign-out and Graph requests for the signed-in test identity; outcomes scripted through
// the test bridge.
import { recordCall, takeScriptedFailure } from '../testBridge';
import { hasSession, kitFailure, setSession, takeOutcome } from './kitState';

export interface FacebookLoginResult {
  isCancelled: boolean;
  grantedPermissions?: string[];
  declinedPermissions?: string[];
}

export interface FacebookAccessToken {
  accessToken: string;
  userID: string;
  applicationID: string;
  permissions: string[];
  declinedPermissions: string[];
  /** ms since 1970 */
  expirationTime: number;
  lastRefreshTime: number;
  dataAccessExpirationTime: number;
}

export const FACEBOOK_TEST_IDENTITY = {
  accessToken: 'fb-test-access-token',
  userID: '200001',
  applicationID: 'vocory-test-app',
  profile: {
    id: '200001',
    name: 'Fiona Tester',
    first_name: 'Fiona',
    middle_name: '',
    last_name: 'Tester',
    email: 'fb.tester@example.com',
    gender: 'female',
    birthday: '04/12/2006',
    age_range: { min: 18 },
    link: 'https://facebook.example/200001',
    locale: 'en_US',
    location: { id: '300001', name: 'Riga, Latvia' },
    timezone: 3,
  } as Record<string, unknown>,
};

const DAY = 86_400_000;
// The permissions of the last sign-in of this page (a reloaded page reports none).
let granted: string[] = [];

function start(method: string, args: unknown[]): void {
  recordCall('FacebookLogin', method, args);
  const failure = takeScriptedFailure('FacebookLogin', method);
  if (failure) throw failure;
}

function currentToken(): FacebookAccessToken | null {
  if (!hasSession('FacebookLogin')) return null;
  const now = Date.now();
  return {
    accessToken: FACEBOOK_TEST_IDENTITY.accessToken,
    userID: FACEBOOK_TEST_IDENTITY.userID,
    applicationID: FACEBOOK_TEST_IDENTITY.applicationID,
    permissions: [...granted],
    declinedPermissions: [],
    expirationTime: now + 60 * DAY,
    lastRefreshTime: now,
    dataAccessExpirationTime: now + 90 * DAY,
  };
}

/** The Graph answer for "/me?fields=a,b,c": the id and those of the fields the profile has. */
function graphMe(path: string): Record<string, unknown> {
  const [route, query = ''] = path.split('?');
  if (route !== '/me' && route !== 'me') throw new Error(`Unknown path components: ${route}`);
  const fields = new URLSearchParams(query).get('fields');
  const profile = FACEBOOK_TEST_IDENTITY.profile;
  if (!fields) return { id: profile.id, name: profile.name };
  const answer: Record<string, unknown> = { id: profile.id };
  for (const field of fields.split(',').map((f) => f.trim())) {
    if (field in profile) answer[field] = structuredClone(profile[field]);
  }
  return answer;
}

export const FacebookLogin = {
  async logInWithPermissions(permissions: readonly string[]): Promise<FacebookLoginResult> {
    start('logInWithPermissions', [permissions]);
    const scripted = takeOutcome('FacebookLogin');
    if (scripted.outcome === 'error') throw kitFailure('FacebookLogin', scripted);
    if (scripted.outcome === 'cancel') return { isCancelled: true };
    // "noToken": the kit says the sign-in went through, yet no current token exists after it.
    setSession('FacebookLogin', scripted.outcome === 'success');
    granted = [...permissions];
    return { isCancelled: false, grantedPermissions: [...permissions], declinedPermissions: [] };
  },

  /** The current access token record, or null when nobody is signed in. */
  async getCurrentAccessToken(): Promise<FacebookAccessToken | null> {
    start('getCurrentAccessToken', []);
    return currentToken();
  },

  async logOut(): Promise<void> {
    start('logOut', []);
    setSession('FacebookLogin', false);
  },

  /** One Graph request for the signed-in user, e.g. "/me?fields=name,email". */
  async graphRequest(path: string): Promise<Record<string, unknown>> {
    start('graphRequest', [path]);
    if (!currentToken()) {
      throw new Error('An active access token must be used to query information about the current user.');
    }
    return graphMe(path);
  },
};
