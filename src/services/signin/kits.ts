// The sign-in kits as the adapters call them: VK and Google through the module registry, Facebook
// and Apple as packages; and the one way the adapters log a failure.
import { Libraries } from '../../framework/Libraries';
import { maskSecrets } from '../../framework/Remote';
import { log } from '../../framework/StdLib';
import { XCompile, XRuntime } from '../../framework/Throwables';
import { AppleLogin } from '../../platform/packages/AppleLogin';
import { FacebookLogin } from '../../platform/packages/FacebookLogin';
import type { GoogleSigninOptions, GoogleTokens, GoogleUser } from '../../platform/packages/GoogleSignin';
import type { VKLoginResult } from '../../platform/packages/VKLogin';

export interface VkKit {
  login(scopes: readonly string[]): Promise<VKLoginResult>;
  logout(): Promise<void>;
  isLoggedIn(): Promise<boolean>;
}

export interface GoogleKit {
  configure(options: GoogleSigninOptions): void;
  signIn(): Promise<GoogleUser | null>;
  signInSilently(): Promise<GoogleUser | null>;
  getTokens(): Promise<GoogleTokens>;
  signOut(): Promise<void>;
}

export type FacebookKit = typeof FacebookLogin;
export type AppleKit = typeof AppleLogin;

function registered<T>(name: string): T {
  const found = Libraries<Record<string, T | undefined>>(name)[name];
  if (!found) throw new XCompile(`${name} is not registered`);
  return found;
}

export const kits = {
  vk: (): VkKit => registered<VkKit>('VKLogin'),
  google: (): GoogleKit => registered<GoogleKit>('GoogleSignin'),
  facebook: (): FacebookKit => FacebookLogin,
  apple: (): AppleKit => AppleLogin,
};

/** Logs a failure that the road goes on after; what it says never carries a token. */
export function logFailure(what: string, error: unknown): void {
  const code = XRuntime.getCode(error);
  log(`Services: ${what}`, ...(code ? [code] : []), maskSecrets(error));
}
