// The app's own account: its e-mail code steps live in the scene `VocoryLogin`, opened from here.
import { Scene } from '../../framework/ScreenKit';
import { Auth } from '../Auth';
import { AppleIdServices } from './AppleIdServices';
import type { MergeChoice } from './ServicesBase';

export const VOCORY_LOGIN_SCENE = 'VocoryLogin';

/** Called after a successful own-account sign-in with ("Vocory", true). */
export type LoginDone = (service: string, fromAuth?: boolean) => void;
/** Called with the failure, or with { message: "Canceled" } when the person leaves the e-mail step. */
export type LoginFailed = (error: unknown, service?: string) => void;

/** What `VocoryLogin` is opened with. */
export interface VocoryLoginParams {
  merge: MergeChoice;
  onLoginDone: LoginDone | undefined;
  onLoginFailed: LoginFailed | undefined;
  screen: 'email';
  auto: boolean | undefined;
}

export class VocoryServices extends AppleIdServices {
  static vocoryLogged(): boolean {
    return Auth.loggedWithService('Vocory');
  }

  static vocoryCheckLogged(): void {}

  /** Opens the own-account sign-in on top of the stack, unless it is the visible scene already. */
  static vocoryLogin(
    merge?: MergeChoice,
    onLoginDone?: LoginDone,
    onLoginFailed?: LoginFailed,
    auto?: boolean,
  ): void {
    if (Scene.getActiveTag() === VOCORY_LOGIN_SCENE) return;
    const params: VocoryLoginParams = { merge, onLoginDone, onLoginFailed, screen: 'email', auto };
    Scene.navTo(VOCORY_LOGIN_SCENE, params);
  }

  static vocoryLogout(): Promise<null> {
    return Auth.logoutWithService('Vocory');
  }
}
