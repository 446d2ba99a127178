// The Sign in with Apple kit of the web build: whether the device supports it (iOS 13 and later),
// a sign-in request and the credential state of a user, for the fixed test identity, with outcomes
// scripted through the test bridge; and the system's sign-in button.
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { AppHost } from '../../framework/AppHost';
import { recordCall, takeScriptedFailure } from '../testBridge';
import { KitButton } from './kitButton';
import { hasSession, kitFailure, setSession, takeOutcome } from './kitState';

/**
 * The `as const` objects give both the runtime numbers and, through the derived types below, the
 * unions of allowed values, so a new member widens its type by itself.
 */
const Operation = { IMPLICIT: 0, LOGIN: 1, REFRESH: 2, LOGOUT: 3 } as const;
const Scope = { EMAIL: 0, FULL_NAME: 1 } as const;
const State = { REVOKED: 0, AUTHORIZED: 1, NOT_FOUND: 2, TRANSFERRED: 3 } as const;
const UserStatus = { UNSUPPORTED: 0, UNKNOWN: 1, LIKELY_REAL: 2 } as const;

export type AppleOperation = (typeof Operation)[keyof typeof Operation];
export type AppleScope = (typeof Scope)[keyof typeof Scope];
export type AppleCredentialState = (typeof State)[keyof typeof State];

export interface AppleRequest {
  requestedOperation: AppleOperation;
  requestedScopes?: AppleScope[];
}

export interface AppleFullName {
  namePrefix: string | null;
  givenName: string | null;
  middleName: string | null;
  familyName: string | null;
  nameSuffix: string | null;
  nickname: string | null;
}

export interface AppleResponse {
  user: string;
  state: string | null;
  realUserStatus: number;
  nonce: string | null;
  fullName: AppleFullName | null;
  email: string | null;
  /** Missing when the kit answered without a token. */
  identityToken: string | null;
  authorizationCode: string | null;
}

export const APPLE_TEST_IDENTITY = {
  user: '000401.apple-test-user.0401',
  email: 'apple.tester@example.com',
  identityToken: 'apple-test-identity-token',
  authorizationCode: 'apple-test-authorization-code',
  givenName: 'Arne',
  familyName: 'Tester',
} as const;

/**
 * Null means no override. False is a real answer, so the check in `deviceSupports` compares with
 * null instead of testing truthiness.
 */
let supportedOverride: boolean | null = null;

/**
 * Runs first in both kit methods. The call is recorded before a scripted failure is thrown, so a
 * failing call still shows up in the record; inside the async methods the throw reaches the caller
 * as a rejection.
 */
function start(method: string, args: unknown[]): void {
  recordCall('AppleLogin', method, args);
  const failure = takeScriptedFailure('AppleLogin', method);
  if (failure) throw failure;
}

function deviceSupports(): boolean {
  if (supportedOverride !== null) return supportedOverride;
  // The platform test is needed beside the number, since an Android version 14 would pass the
  // comparison too. `parseInt` keeps the major part: "13.4" gives 13 and passes, "12.5" gives 12
  // and does not. Text without a leading number gives NaN, which compares as false.
  return AppHost.platform.iOS() && Number.parseInt(AppHost.platform.version, 10) >= 13;
}

export const AppleLogin = {
  Operation,
  Scope,
  State,
  UserStatus,

  /** Whether the device offers Sign in with Apple. */
  get isSupported(): boolean {
    return deviceSupports();
  },

  // Order matters here: record, support check, sign-out, scripted outcome, session change.
  // IMPLICIT, LOGIN and REFRESH share the sign-in path; only LOGOUT branches off.
  async performRequest(request: AppleRequest): Promise<AppleResponse> {
    start('performRequest', [request]);
    if (!deviceSupports()) throw new Error('Sign in with Apple is not supported on this device');
    // Sign-out returns before `takeOutcome`, so an outcome scripted for a sign-in plays no part in
    // it. The answer carries the user id but no token or code.
    if (request.requestedOperation === Operation.LOGOUT) {
      setSession('AppleLogin', false);
      return { ...emptyResponse(), user: APPLE_TEST_IDENTITY.user };
    }
    const scripted = takeOutcome('AppleLogin');
    // Thrown before `setSession`, so a cancelled or failed request leaves an earlier session as it
    // was.
    if (scripted.outcome === 'cancel' || scripted.outcome === 'error')
      throw kitFailure('AppleLogin', scripted);
    // The "noToken" outcome passes here too: the user counts as signed in and gets an
    // authorization code, while `identityToken` is null.
    setSession('AppleLogin', true);
    // Email and name are filled only when their scope was requested. With [Scope.EMAIL] the email
    // is set and `fullName` stays null; without scopes both are null.
    const scopes = request.requestedScopes ?? [];
    return {
      ...emptyResponse(),
      user: APPLE_TEST_IDENTITY.user,
      realUserStatus: UserStatus.LIKELY_REAL,
      email: scopes.includes(Scope.EMAIL) ? APPLE_TEST_IDENTITY.email : null,
      fullName: scopes.includes(Scope.FULL_NAME)
        ? {
            ...emptyName(),
            givenName: APPLE_TEST_IDENTITY.givenName,
            familyName: APPLE_TEST_IDENTITY.familyName,
          }
        : null,
      identityToken: scripted.outcome === 'noToken' ? null : APPLE_TEST_IDENTITY.identityToken,
      authorizationCode: APPLE_TEST_IDENTITY.authorizationCode,
    };
  },

  /** AUTHORIZED while the test user is signed in, REVOKED after it signed out, else NOT_FOUND. */
  async getCredentialStateForUser(user: string): Promise<AppleCredentialState> {
    start('getCredentialStateForUser', [user]);
    // The id is compared before the session, so any other id gets NOT_FOUND even while the test
    // user is signed in.
    if (user !== APPLE_TEST_IDENTITY.user) return State.NOT_FOUND;
    return hasSession('AppleLogin') ? State.AUTHORIZED : State.REVOKED;
  },
};

function emptyName(): AppleFullName {
  return {
    namePrefix: null,
    givenName: null,
    middleName: null,
    familyName: null,
    nameSuffix: null,
    nickname: null,
  };
}

/**
 * The spread base of both answers: it must come first in the literal so that the fields after it
 * win. Each call builds a new object, so answers share no state.
 */
function emptyResponse(): AppleResponse {
  return {
    user: '',
    state: null,
    realUserStatus: UserStatus.UNKNOWN,
    nonce: null,
    fullName: null,
    email: null,
    identityToken: null,
    authorizationCode: null,
  };
}

/** Test bridge: whether the device supports Sign in with Apple; null goes back to the platform's answer. */
export function setAppleSupported(value: boolean | null): void {
  supportedOverride = value;
}

export interface AppleButtonProps {
  buttonStyle?: string;
  buttonType?: string;
  cornerRadius?: number;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Keyed by the values of `AppleButton.Type`. A button type without an entry here falls back to the
 * SignIn caption.
 */
const CAPTIONS: Record<string, string> = {
  SignIn: 'Sign in with Apple',
  Continue: 'Continue with Apple',
  SignUp: 'Sign up with Apple',
  Default: 'Sign in with Apple',
};

/** The system's Sign in with Apple button. */
export function AppleButton(props: AppleButtonProps): ReactElement {
  // BLACK sets `dark`, WHITE_OUTLINE sets `outline`, and any other style, WHITE included, leaves
  // both false.
  const style = props.buttonStyle ?? AppleButton.Style.BLACK;
  return (
    <KitButton
      caption={CAPTIONS[props.buttonType ?? AppleButton.Type.SIGN_IN] ?? CAPTIONS.SignIn}
      dark={style === AppleButton.Style.BLACK}
      outline={style === AppleButton.Style.WHITE_OUTLINE}
      cornerRadius={props.cornerRadius ?? 6}
      onPress={props.onPress}
      style={props.style}
      testID={props.testID}
    />
  );
}
// Attached once the module loads; the component reads these only when it renders, so their place
// below it does no harm.
AppleButton.Style = { WHITE: 'White', WHITE_OUTLINE: 'WhiteOutline', BLACK: 'Black' } as const;
AppleButton.Type = {
  SIGN_IN: 'SignIn',
  CONTINUE: 'Continue',
  SIGN_UP: 'SignUp',
  DEFAULT: 'Default',
} as const;
