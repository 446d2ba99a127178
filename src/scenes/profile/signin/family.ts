// The sign-in family: the service buttons, the merge choice, the sign-in call, the events and the
// routing after a sign-in, shared by the four screens that offer sign-in (the chooser `Intro`, the
// signed-out own `Profile`, `Settings` and `Accounts`). What differs between them stands in one
// table, `screenRules`; each screen holds a `SignInFamily` over its own state and ports.
import type { RegParams } from '../../../components/dialogs/AuthModal';
import { errorInfo, messageOf } from '../../../services/auth/errorInfo';
import type { LoginDone, LoginFailed } from '../../../services/Services';
import type { MergeChoice } from '../../../services/signin/ServicesBase';

export type SignInScreen = 'Intro' | 'Profile' | 'Settings' | 'Accounts';
export type SignInTag = 'AppleId' | 'Vocory' | 'Vkontakte' | 'Facebook' | 'Google';

/** The caption key of each service's button. */
export const serviceCaptions: Readonly<Record<SignInTag, string>> = {
  AppleId: 'AppleId',
  Vocory: 'Email',
  Vkontakte: 'Vkontakte',
  Facebook: 'Facebook',
  Google: 'Google',
};

/** What a screen's copy of the family does differently. */
export interface ScreenRules {
  /** The buttons' order; `vkApp` tells whether the VK app can be reached. */
  order(vkApp: boolean): SignInTag[];
  /** Services already signed in are left out of the row. */
  hideSignedIn: boolean;
  /** The busy tag is taken at the press (before the merge choice), else when the sign-in starts. */
  busyAtPress: boolean;
  /** The funnel params of the `Reg…` events, or null when the screen raises none at that moment. */
  regEvents(
    moment: 'start' | 'done',
    given: RegParams | null | undefined,
    services: number,
  ): RegParams | null;
  /** A failure's toast: always, or only for a failure that has a message other than "Canceled". */
  toastAlways: boolean;
  /** Whether a failure creates `SocialLoginFailed`. */
  failureEvent: boolean;
  /** Success shows the `Login_done` alert and redraws before routing. */
  doneAlert: boolean;
  /** Where a complete profile goes after a non-connectable sign-in when contacts were matched before. */
  whenMatched: 'back' | 'stay';
  /** The flag put in the `Contacts` and `Connecting` params. */
  friendsFlag: 'fromIntro' | 'fromAuth';
  /** The funnel params handed to `Details`. */
  detailsRegParams(given: RegParams | null | undefined, tag: string): RegParams | null;
}

const serviceButton = (regScreen: string): RegParams => ({ regScreen, regSource: 'serviceButton' });
const vkFirst = (vkApp: boolean, rest: SignInTag[], vkAt: number): SignInTag[] => {
  if (vkApp) return ['Vkontakte', ...rest];
  const list = [...rest];
  list.splice(vkAt, 0, 'Vkontakte');
  return list;
};

export const screenRules: Readonly<Record<SignInScreen, ScreenRules>> = {
  Intro: {
    order: () => ['AppleId', 'Vocory', 'Vkontakte', 'Facebook', 'Google'],
    hideSignedIn: false,
    busyAtPress: true,
    regEvents: (_moment, given) => given ?? null,
    toastAlways: true,
    failureEvent: false,
    doneAlert: false,
    whenMatched: 'back',
    friendsFlag: 'fromIntro',
    detailsRegParams: (given, tag) => (given ? { ...given, regService: tag } : null),
  },
  Profile: {
    order: () => ['Vocory', 'Vkontakte', 'Facebook', 'Google', 'AppleId'],
    hideSignedIn: false,
    busyAtPress: true,
    regEvents: () => serviceButton('Profile'),
    toastAlways: false,
    failureEvent: true,
    doneAlert: false,
    whenMatched: 'back',
    friendsFlag: 'fromAuth',
    detailsRegParams: (_given, tag) => ({ ...serviceButton('Profile'), regService: tag }),
  },
  Settings: {
    order: (vkApp) => vkFirst(vkApp, ['Vocory', 'Facebook', 'Google', 'AppleId'], 2),
    hideSignedIn: true,
    busyAtPress: true,
    // A first sign-in is a step of the funnel; a further one only adds a service.
    regEvents: (moment, _given, services) =>
      (moment === 'start' ? services === 0 : services < 2) ? serviceButton('Settings') : null,
    toastAlways: false,
    failureEvent: true,
    doneAlert: false,
    whenMatched: 'back',
    friendsFlag: 'fromAuth',
    detailsRegParams: (_given, tag) => ({ ...serviceButton('Settings'), regService: tag }),
  },
  Accounts: {
    order: (vkApp) => vkFirst(vkApp, ['Vocory', 'Facebook', 'Google', 'AppleId'], 3),
    hideSignedIn: false,
    busyAtPress: false,
    regEvents: () => null,
    toastAlways: false,
    failureEvent: true,
    doneAlert: true,
    whenMatched: 'stay',
    friendsFlag: 'fromAuth',
    detailsRegParams: () => ({ regScreen: 'Accounts', regSource: 'loginDone' }),
  },
};

export interface ShownContext {
  available(tag: SignInTag): boolean;
  signedIn(tag: SignInTag): boolean;
  vkApp: boolean;
  /** The big Facebook button of the promotion build stands in for the row's one (chooser only). */
  facebookPromo?: boolean;
}

/** The service buttons a screen shows, in its order. */
export function shownServices(screen: SignInScreen, ctx: ShownContext): SignInTag[] {
  const rules = screenRules[screen];
  return rules
    .order(ctx.vkApp)
    .filter((tag) => ctx.available(tag))
    .filter((tag) => !(rules.hideSignedIn && ctx.signedIn(tag)))
    .filter((tag) => !(screen === 'Intro' && ctx.facebookPromo && tag === 'Facebook'));
}

/** Where the screen goes after a successful sign-in. */
export type AfterSignIn =
  | { kind: 'open'; scene: 'Details' | 'Contacts' | 'Connecting'; params: Record<string, unknown> }
  | { kind: 'back' }
  | { kind: 'stay' };

export interface RouteContext {
  tag: string;
  fromAuth?: boolean;
  complete: boolean;
  connectable: boolean;
  contactsMatched: boolean;
  regParams?: RegParams | null;
}

export function routeAfterSignIn(screen: SignInScreen, ctx: RouteContext): AfterSignIn {
  const rules = screenRules[screen];
  const flag = (): Record<string, unknown> =>
    rules.friendsFlag === 'fromIntro' ? { fromIntro: true } : ctx.fromAuth ? { fromAuth: ctx.fromAuth } : {};
  if (!ctx.complete) {
    return {
      kind: 'open',
      scene: 'Details',
      params: {
        regParams: rules.detailsRegParams(ctx.regParams, ctx.tag),
        school: null,
        grade: 'unspecified',
        fromAuth: true,
      },
    };
  }
  if (ctx.connectable) return { kind: 'open', scene: 'Contacts', params: { ...flag(), service: ctx.tag } };
  if (ctx.contactsMatched) return { kind: rules.whenMatched };
  return { kind: 'open', scene: 'Connecting', params: flag() };
}

/** Whether a failure earns the `Could_not_login` toast on this screen. */
export function failureToast(screen: SignInScreen, error: unknown): boolean {
  if (screen === 'Intro') return true;
  const message = messageOf(error);
  return !!message && message !== 'Canceled';
}

/** The params of `SocialLoginFailed`: the service and the error's code and message, nothing else. */
export function failureEventParams(tag: string, error: unknown): Record<string, unknown> {
  const info = errorInfo(error);
  return { service: tag, err: { code: info.code, message: info.message }, errMsg: info.message };
}

/** The screen a family copy lives in: its busy field, its life and its navigation. */
export interface SignInHost {
  busy(): string | null;
  setBusy(tag: string | null): void;
  /** The screen's `wrapPromise`: the outcome is dropped once the screen is gone. */
  bind<T>(promise: Promise<T>): Promise<T>;
  navTo(scene: string, params: Record<string, unknown>): void;
  back(): void;
  /** Redraw (after the `Accounts` alert). */
  refresh?(): void;
  /** The chooser's funnel params, when it was opened with them. */
  regParams?: RegParams | null;
}

export interface AlertChoice {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** What the family reaches outside itself. */
export interface SignInPorts {
  hasVideosToMerge(): boolean;
  loggedWithAny(): number;
  profileComplete(): boolean;
  isServiceConnectable(tag: string): boolean;
  didLoadContacts(): boolean;
  login(tag: Exclude<SignInTag, 'Vocory'>, merge: MergeChoice): Promise<unknown>;
  vocoryLogin(merge: MergeChoice, done: LoginDone, failed: LoginFailed): void;
  createEvent(name: string, params: Record<string, unknown>): void;
  alert(title: string, text: string, buttons: AlertChoice[]): void;
  toast(text: string): void;
  /** Reports a failure without an alert (logged once; network failures to the network bar). */
  report(error: unknown, text: string): void;
  text(key: string): string;
}

export class SignInFamily {
  constructor(
    readonly screen: SignInScreen,
    readonly host: SignInHost,
    readonly ports: SignInPorts,
  ) {}

  get rules(): ScreenRules {
    return screenRules[this.screen];
  }

  /** A button's press: one sign-in at a time, the merge choice when the device user has clips. */
  preLogin(tag: SignInTag, run: (merge: MergeChoice) => void = (merge) => this.run(tag, merge)): void {
    if (this.host.busy()) return;
    if (this.rules.busyAtPress) this.host.setBusy(tag);
    const start = (merge: MergeChoice) => {
      if (!this.rules.busyAtPress) this.host.setBusy(tag);
      const reg = this.rules.regEvents('start', this.host.regParams, this.ports.loggedWithAny());
      if (reg) this.ports.createEvent('RegLoginStart', { regService: tag, ...reg });
      run(merge);
    };
    if (!this.ports.hasVideosToMerge()) {
      start(undefined);
      return;
    }
    const t = (key: string) => this.ports.text(key);
    const cancel = () => {
      if (this.rules.busyAtPress) this.host.setBusy(null);
    };
    this.ports.alert(t('Want_to_merge_videos'), t('Or_to_drop_videos'), [
      { text: t('Cancel'), style: 'cancel', onPress: cancel },
      {
        text: t('Drop_videos'),
        style: 'destructive',
        onPress: () =>
          this.ports.alert(t('Sure_want_to_drop_videos'), t('Videos_will_be_dropped'), [
            { text: t('Cancel'), style: 'cancel', onPress: cancel },
            { text: t('Sure_drop_videos'), style: 'destructive', onPress: () => start(false) },
          ]),
      },
      { text: t('Merge_videos'), style: 'default', onPress: () => start(true) },
    ]);
  }

  /** The sign-in of one service with the merge flag. */
  run(tag: SignInTag, merge: MergeChoice): void {
    if (tag === 'Vocory') {
      // Not bound to the screen: the code scene calls back whenever it ends.
      this.ports.vocoryLogin(
        merge,
        (service, fromAuth) => this.loginDone(service || tag, fromAuth),
        (error) => this.loginFailed(error, tag),
      );
      return;
    }
    this.host.bind(this.ports.login(tag, merge)).then(
      () => this.loginDone(tag),
      (error: unknown) => this.loginFailed(error, tag),
    );
  }

  loginDone(tag: string, fromAuth?: boolean): void {
    this.host.setBusy(null);
    const services = this.ports.loggedWithAny();
    this.ports.createEvent('SocialLogin', { service: tag, services });
    const reg = this.rules.regEvents('done', this.host.regParams, services);
    if (reg) this.ports.createEvent('RegLoginDone', { ...reg, regService: tag });
    const complete = this.ports.profileComplete();
    if (complete && reg) this.ports.createEvent('RegAlreadySetup', { ...reg, regService: tag });
    if (this.rules.doneAlert) {
      this.ports.alert(this.ports.text('Login_done'), this.ports.text('Call_friends'), [
        { text: this.ports.text('OK') },
      ]);
      this.host.refresh?.();
    }
    const route = routeAfterSignIn(this.screen, {
      tag,
      fromAuth,
      complete,
      connectable: this.ports.isServiceConnectable(tag),
      contactsMatched: this.ports.didLoadContacts(),
      regParams: this.host.regParams,
    });
    if (route.kind === 'open') this.host.navTo(route.scene, route.params);
    else if (route.kind === 'back') this.host.back();
  }

  loginFailed(error: unknown, tag: string): void {
    this.host.setBusy(null);
    const text = this.ports.text('Could_not_login');
    if (failureToast(this.screen, error)) this.ports.toast(text);
    this.ports.report(error, text);
    if (this.rules.failureEvent) this.ports.createEvent('SocialLoginFailed', failureEventParams(tag, error));
  }
}
