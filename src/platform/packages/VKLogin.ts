// The VK sign-in kit of the web build: a simulated VK app that signs in the fixed test identity,
// or backs out, fails, or answers without a token, as the test bridge scripts it.
import { noteCall } from '../testBridge';
import { hasSession, kitFailure, setSession, takeOutcome } from './kitState';

export interface VKLoginResult {
  /** Missing when the kit answered without a token. */
  access_token?: string;
  /** Given only when the e-mail scope was asked for. */
  email?: string;
  user_id: number;
  expires_in: number;
}

export const VK_TEST_IDENTITY = {
  access_token: 'vk-test-access-token',
  email: 'vk.tester@example.com',
  user_id: 100001,
} as const;

function start(method: string, args: unknown[]): void {
  noteCall('VKLogin', method, args);
}

export const VKLogin = {
  /** Signs in with the scopes: "friends", "photos", "email"... */
  async login(scopes: readonly string[] = []): Promise<VKLoginResult> {
    start('login', [scopes]);
    const scripted = takeOutcome('VKLogin');
    if (scripted.outcome === 'cancel' || scripted.outcome === 'error') throw kitFailure('VKLogin', scripted);
    const result: VKLoginResult = { user_id: VK_TEST_IDENTITY.user_id, expires_in: 86400 };
    if (scopes.includes('email')) result.email = VK_TEST_IDENTITY.email;
    if (scripted.outcome === 'noToken') {
      setSession('VKLogin', false);
      return result;
    }
    setSession('VKLogin', true);
    return { ...result, access_token: VK_TEST_IDENTITY.access_token };
  },

  async logout(): Promise<void> {
    start('logout', []);
    setSession('VKLogin', false);
  },

  /** Whether a VK session exists on the device. */
  async isLoggedIn(): Promise<boolean> {
    start('isLoggedIn', []);
    return hasSession('VKLogin');
  },
};
