// The Google sign-in kit of the web build: configure, interactive and silent sign-in of the fixed
// test identity, its tokens and sign-out, with outcomes scripted through the test bridge; and the
// kit's own sign-in button.
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { noteCall, recordCall } from '../testBridge';
import { KitButton } from './kitButton';
import { hasSession, kitFailure, setSession, takeOutcome } from './kitState';

export interface GoogleSigninOptions {
  scopes?: string[];
  iosClientId?: string;
  webClientId?: string;
  offlineAccess?: boolean;
}

export interface GoogleUser {
  idToken: string;
  serverAuthCode: string | null;
  scopes: string[];
  user: {
    id: string;
    name: string;
    email: string;
    photo: string | null;
    familyName: string;
    givenName: string;
  };
}

export interface GoogleTokens {
  idToken: string;
  accessToken: string;
}

export const GOOGLE_TEST_IDENTITY = {
  idToken: 'google-test-id-token',
  accessToken: 'google-test-access-token',
  user: {
    id: '300001',
    name: 'Greta Tester',
    email: 'google.tester@example.com',
    photo: null,
    familyName: 'Tester',
    givenName: 'Greta',
  },
} as const;

let configuration: GoogleSigninOptions | null = null;

function start(method: string, args: unknown[]): void {
  noteCall('GoogleSignin', method, args);
  // The real kit refuses to work before it is configured.
  if (!configuration) throw new Error('GoogleSignin: call configure() first');
}

function currentUser(): GoogleUser {
  return {
    idToken: GOOGLE_TEST_IDENTITY.idToken,
    serverAuthCode: null,
    scopes: [...(configuration?.scopes ?? [])],
    user: { ...GOOGLE_TEST_IDENTITY.user },
  };
}

export const GoogleSignin = {
  configure(options: GoogleSigninOptions = {}): void {
    recordCall('GoogleSignin', 'configure', [options]);
    configuration = { ...options, scopes: [...(options.scopes ?? [])] };
  },

  /**
   * The interactive sign-in: the user record, or null when the kit gave no user data (the
   * scripted "noToken" outcome).
   */
  async signIn(): Promise<GoogleUser | null> {
    start('signIn', []);
    const scripted = takeOutcome('GoogleSignin');
    if (scripted.outcome === 'cancel' || scripted.outcome === 'error')
      throw kitFailure('GoogleSignin', scripted);
    if (scripted.outcome === 'noToken') {
      setSession('GoogleSignin', false);
      return null;
    }
    setSession('GoogleSignin', true);
    return currentUser();
  },

  /** The remembered user without asking anyone, or null when nobody is signed in. */
  async signInSilently(): Promise<GoogleUser | null> {
    start('signInSilently', []);
    return hasSession('GoogleSignin') ? currentUser() : null;
  },

  /** The tokens of the signed-in user. */
  async getTokens(): Promise<GoogleTokens> {
    start('getTokens', []);
    if (!hasSession('GoogleSignin')) throw new Error('getTokens requires a user to be signed in');
    return { idToken: GOOGLE_TEST_IDENTITY.idToken, accessToken: GOOGLE_TEST_IDENTITY.accessToken };
  },

  async signOut(): Promise<void> {
    start('signOut', []);
    setSession('GoogleSignin', false);
  },
};

export interface GoogleSigninButtonProps {
  size?: number;
  color?: number;
  disabled?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The kit's sign-in button. */
export function GoogleSigninButton(props: GoogleSigninButtonProps): ReactElement {
  const size = props.size ?? GoogleSigninButton.Size.Standard;
  return (
    <KitButton
      caption={size === GoogleSigninButton.Size.Icon ? 'G' : 'Sign in with Google'}
      dark={props.color === GoogleSigninButton.Color.Dark}
      outline={props.color !== GoogleSigninButton.Color.Dark}
      cornerRadius={4}
      disabled={props.disabled}
      onPress={props.onPress}
      style={props.style}
      testID={props.testID}
    />
  );
}
GoogleSigninButton.Size = { Icon: 0, Standard: 1, Wide: 2 } as const;
GoogleSigninButton.Color = { Dark: 0, Light: 1 } as const;

export function resetGoogleSigninForTests(): void {
  configuration = null;
}
