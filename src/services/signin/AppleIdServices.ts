// Sign in with Apple: the sign-in request, checked against the credential state of its user, and
// the sign-out.
import { XRuntime } from '../../framework/Throwables';
import type { AppleCredentialState } from '../../platform/packages/AppleLogin';
import { Auth } from '../Auth';
import { GoogleServices } from './GoogleServices';
import { kits, logFailure } from './kits';
import type { MergeChoice } from './ServicesBase';

/**
 * The steps from the kit's answer to the server run in `appleIdLogin`; the other members ask the
 * kit or `Auth` once at most.
 */
export class AppleIdServices extends GoogleServices {
  static appleIdLogged(): boolean {
    return Auth.loggedWithService('AppleId');
  }

  /** Nothing to check at start: the server keeps the Apple sign-in. */
  static appleIdCheckLogged(): void {}

  static checkAppleIdSupported(): boolean {
    return kits.apple().isSupported;
  }

  static async appleIdLogin(merge?: MergeChoice): Promise<null> {
    const kit = kits.apple();
    const answer = await kit.performRequest({
      requestedOperation: kit.Operation.LOGIN,
      requestedScopes: [kit.Scope.EMAIL, kit.Scope.FULL_NAME],
    });
    // Null stands for a state that could not be read, so a failed query ends in the same APPLE_ID
    // refusal as a state other than AUTHORIZED.
    let state: AppleCredentialState | null = null;
    try {
      state = await kit.getCredentialStateForUser(answer.user);
    } catch (error) {
      logFailure('Apple credential state failed', error);
    }
    if (state !== kit.State.AUTHORIZED || !answer.identityToken) throw XRuntime('APPLE_ID');
    // The identity token is left out of the params because it travels as its own argument. `state`
    // is renamed as that name already holds the credential state.
    const { user, state: requestState, realUserStatus, nonce, fullName, email, authorizationCode } = answer;
    return Auth.loginWithService(
      'AppleId',
      answer.identityToken,
      { user, state: requestState, realUserStatus, nonce, fullName, email, authorizationCode },
      merge,
    );
  }

  /**
   * No kit call here, so a kit failure cannot stop the unlinking.
   */
  static appleIdLogout(): Promise<null> {
    return Auth.logoutWithService('AppleId');
  }
}
