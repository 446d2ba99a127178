// The own-account sign-in by a mailed code: the e-mail step asks for the address and has the
// server mail a code, the code step (its own scene, pushed over the first) signs in with it. The
// code lives only in the text field and goes to the server with the sign-in call alone. Opened
// by the sign-in screens with their callbacks, or at start-up in auto mode, where the scene
// routes on by itself.
import { createRef, type ReactNode } from 'react';
import { Dimensions, ScrollView, type ScrollViewInstance, StyleSheet, TextInput, View } from 'react-native';
import { Header } from '../../components/bars/Header';
import type { HeaderParams } from '../../components/bars/headerParams';
import { BigButton } from '../../components/buttons/BigButton';
import { Graphics } from '../../core/Graphics';
import { sty } from '../../core/sty';
import { Imagep, PressArea, Spinner, Textp } from '../../framework/BaseControls';
import { Scene, tapGuard } from '../../framework/ScreenKit';
import type { LoginDone, LoginFailed } from '../../services/Services';
import { failureEventParams } from './signin/family';
import { appVocoryPorts, type VocoryPorts } from './vocory/ports';
import {
  addressToSend,
  autoRoute,
  CODE_TIP_AFTER_MS,
  codeToSend,
  isWrongCode,
  RESEND_DELAY,
  resendCaption,
} from './vocory/rules';

/**
 * All fields are optional. Anything but 'code' in screen, including nothing, gives the e-mail
 * step. The token is passed along unread; the scene only tests whether there is one.
 */
export interface VocoryLoginParams {
  screen?: 'email' | 'code';
  merge?: boolean;
  onLoginDone?: LoginDone;
  onLoginFailed?: LoginFailed;
  auto?: boolean;
  email?: string;
  serviceToken?: unknown;
}

/**
 * The email and serviceToken start from the parameters, but sign-in reads them from here, because
 * a resend can replace the token. The value is the raw text of the field, cleaned only on submit.
 */
export interface VocoryLoginState {
  value: string;
  email: string;
  codeTip: string;
  showCodeTip: boolean;
  /**
   * Seconds until another code may be requested; 0 means now. It is set to the full delay before
   * the request goes out, so it also blocks a second request while the first is running.
   */
  codeRequestTimeDelay: number;
  serviceToken: unknown;
  /**
   * One flag for every request of the step, sign-in and resend alike.
   */
  loading: boolean;
  wrongCode: boolean;
  sentAnotherCode: boolean;
  auto: boolean;
}

const BLUE = 'rgb(56, 151, 241)';
const RED = 'rgb(255, 0, 0)';

/** The failure a caller hears of when the person backs out of the e-mail step. */
function canceled(): Error {
  return new Error('Canceled');
}

/**
 * Both steps are instances of this class, told apart by the screen parameter. The e-mail instance
 * hands the code instance its own onStepDone and onStepFailed in place of the caller's callbacks,
 * so it learns of a success and does not report a cancel afterwards. Outside auto mode every
 * outcome goes to the callbacks; in auto mode the scene logs, alerts and routes by itself, and the
 * callbacks are not used.
 */
export class VocoryLogin extends Scene<VocoryLoginParams, VocoryLoginState> {
  static override hasTextInput = true;
  static override needKBSpacer = true;
  static override flexStretch = true;

  /**
   * A factory and not a ready object, so that it can be replaced before an instance is built.
   */
  static ports: () => VocoryPorts = appVocoryPorts;
  /**
   * Has to stand above the state field: initializers run in order, and the state's initial codeTip
   * already reads a text from the ports.
   */
  readonly ports: VocoryPorts = VocoryLogin.ports();

  private readonly scroll = createRef<ScrollViewInstance>();
  private countdown: ReturnType<typeof setInterval> | null = null;
  /**
   * The working copy of codeRequestTimeDelay that the ticks count down.
   */
  private delay = 0;
  /** The caller heard of the end of this step already (a back after a sign-in says nothing more). */
  private reported = false;

  override state: VocoryLoginState = {
    value: '',
    email: this.sceneParams().email ?? '',
    codeTip: this.ports.text('DidntGetCode'),
    showCodeTip: false,
    codeRequestTimeDelay: 0,
    serviceToken: this.sceneParams().serviceToken ?? null,
    loading: false,
    wrongCode: false,
    sentAnotherCode: false,
    auto: !!this.sceneParams().auto,
  };

  private isCodeStep(): boolean {
    return this.sceneParams().screen === 'code';
  }

  override getHeaderParams(): HeaderParams {
    const t = this.ports.text;
    if (!this.isCodeStep()) {
      // In auto mode the e-mail step has no arrow, and Skip is the way out that it draws. The code
      // step keeps its arrow in both modes, leading back to the address.
      return { title: t('AddEmail'), left: this.state.auto ? null : ['<', () => this.navBack()] };
    }
    return { title: t('EnterCode'), left: ['<', () => this.navBack()] };
  }

  override didMount(): void {
    // The resend link stays hidden at first, leaving the mail some time to arrive.
    if (this.isCodeStep()) this.setTimeout(() => this.setState({ showCodeTip: true }), CODE_TIP_AFTER_MS);
  }

  override willUnmount(): void {
    this.stopCountdown();
    // However the e-mail step goes (a back from above, a replaced stack), the caller hears of it,
    // so that its sign-in buttons never stay busy.
    if (!this.isCodeStep() && !this.state.auto) this.reportCanceled();
  }

  /** Leaving the e-mail step by any back (the arrow, the back key) tells the caller "Canceled". */
  override navBack(count?: number): boolean {
    // Reported before the scene is popped. When the pop then unmounts it, willUnmount calls
    // reportCanceled again and the flag keeps that one silent.
    if (!this.isCodeStep() && !this.state.auto) this.reportCanceled();
    return super.navBack(count);
  }

  private reportCanceled(): void {
    if (this.reported) return;
    // Set before the callback runs, so a callback that itself navigates back cannot cause a second
    // report.
    this.reported = true;
    this.onLoginFailed(canceled());
  }

  onChange = (value: string): void => {
    // Any edit takes away the wrong-code mark, since it belonged to the earlier text.
    this.setState({ value, wrongCode: false });
  };

  onSubmit = (): void => {
    // The keyboard's submit key reaches here too: one request at a time.
    if (this.state.loading) return;
    // The step comes from the parameters, which is why one handler can serve the button and the
    // keyboard of both steps.
    if (this.isCodeStep()) this.submitCode();
    else this.submitEmail();
  };

  private submitEmail(): void {
    const t = this.ports.text;
    // Null stands for an address that must not be sent. Otherwise this is the cleaned form, and
    // the same form is passed on to the code step, so that sign-in names exactly the address the
    // code was mailed to.
    const address = addressToSend(this.state.value, this.ports.validEmail);
    if (address === null) {
      this.ports.alert(t('EnterValidEmail'));
      return;
    }
    // Set before the request starts, because onSubmit relies on it to refuse a second one.
    this.setState({ loading: true });
    const p = this.sceneParams();
    this.wrapPromise(this.ports.requestCode(address))
      .then((reply) => {
        // A refusal can also arrive as a resolved reply with an error in it, or as no reply at
        // all. Throwing sends these to the catch below together with real rejections: { error:
        // 'Nope' } gives the message 'Nope', an empty reply gives 'No reply'.
        if (!reply || reply.error) throw new Error(String(reply?.error ?? 'No reply'));
        this.setState({ loading: false });
        if (!reply.serviceToken) return;
        const next: VocoryLoginParams = {
          auto: p.auto,
          email: address,
          merge: p.merge,
          onLoginDone: this.onStepDone,
          onLoginFailed: this.onStepFailed,
          screen: 'code',
          serviceToken: reply.serviceToken,
        };
        // This step stays beneath the code step, so its callbacks remain usable and a back returns
        // to it.
        this.navTo('VocoryLogin', next as never);
      })
      .catch((error: unknown) => {
        // The caller is not told of this failure: the person is still on the step and can try
        // again.
        this.setState({ loading: false });
        this.ports.error(error, t('Could_not_login'));
      });
  }

  /** The code step's success, heard by the e-mail step below it and passed to the caller. */
  private readonly onStepDone: LoginDone = (service, fromAuth) => {
    // Marked first, because the caller's callback may remove this step from the stack, and
    // willUnmount would then report "Canceled" after a successful sign-in.
    this.reported = true;
    this.sceneParams().onLoginDone?.(service, fromAuth);
  };

  private readonly onStepFailed: LoginFailed = (error, service) => {
    // A failed code leaves the person on the code step: the caller hears of it, and this step
    // may still report its own cancel later.
    this.sceneParams().onLoginFailed?.(error, service);
  };

  private submitCode(): void {
    const t = this.ports.text;
    // Null when the trimmed text is not a six-character code, as with '12345'; the server is then
    // not asked.
    const code = codeToSend(this.state.value);
    if (code === null) {
      this.ports.alert(t('EnterValidCode'));
      return;
    }
    this.setState({ loading: true });
    const { merge } = this.sceneParams();
    // The failure handler is the second argument of then and not a catch, so an error thrown while
    // the success is being handled is not taken for a refused sign-in.
    this.wrapPromise(this.ports.signIn(this.state.serviceToken, this.state.email, code, merge)).then(
      () => {
        this.setState({ loading: false });
        this.onLoginDone('Vocory', true);
      },
      (error: unknown) => {
        this.setState({ loading: false });
        // A wrong code is shown at the field itself; other failures go to the error port. The
        // caller hears of both through the call that follows.
        if (isWrongCode(error)) this.setState({ wrongCode: true });
        else this.ports.error(error, t('Could_not_login'));
        this.onLoginFailed(error);
      },
    );
  }

  onCodeRequest = (): void => {
    const s = this.state;
    // Two checks cover the whole wait. The delay in the state is non-zero from the press on,
    // before any interval exists, and the countdown handle is set from the reply until the last
    // tick. Without an address there is nothing to request.
    if (!tapGuard('codeRequest') || this.countdown || !s.email || s.codeRequestTimeDelay !== 0) return;
    const t = this.ports.text;
    this.delay = RESEND_DELAY;
    this.setState({ loading: true, codeRequestTimeDelay: RESEND_DELAY });
    this.wrapPromise(this.ports.requestCode(s.email))
      .then((reply) => {
        if (!reply || reply.error) throw new Error(String(reply?.error ?? 'No reply'));
        // The updater form reads the state as it is when applied. A reply without a token keeps
        // the old one, and the "sent another" line then does not newly appear.
        this.setState((st) => ({
          serviceToken: reply.serviceToken ? reply.serviceToken : st.serviceToken,
          sentAnotherCode: reply.serviceToken ? true : st.sentAnotherCode,
          loading: false,
          codeTip: resendCaption(t('SendCodeAgain'), RESEND_DELAY),
        }));
        // Started only once the server has accepted the request, so a failed one leaves no
        // interval to stop.
        this.countdown = this.setInterval(this.tick, 1000);
      })
      .catch((error: unknown) => {
        this.ports.error(error, t('Could_not_login'));
        // Both copies of the delay go back to 0, otherwise the check at the top would refuse every
        // later press.
        this.delay = 0;
        this.setState({ loading: false, codeRequestTimeDelay: 0 });
      });
  };

  /**
   * Runs once a second: from 60, three ticks give 57 and the caption "(57)". The sixtieth reaches
   * 0, stops the interval and leaves the caption without a number, and the link works again.
   */
  private readonly tick = (): void => {
    // Counted outside the state: several ticks may land before a render.
    this.delay = Math.max(0, this.delay - 1);
    if (this.delay === 0) this.stopCountdown();
    this.setState({
      codeRequestTimeDelay: this.delay,
      codeTip: resendCaption(this.ports.text('SendCodeAgain'), this.delay),
    });
  };

  /**
   * Can be called when nothing is running. Clearing the handle matters as much as stopping the
   * interval, because onCodeRequest treats a non-null handle as a running countdown.
   */
  private stopCountdown(): void {
    if (this.countdown) this.clearInterval(this.countdown);
    this.countdown = null;
  }

  /**
   * Handles success for both modes. The phone note is cleared before they part, so it happens in
   * either.
   */
  onLoginDone(service: string, fromAuth?: boolean): void {
    this.ports.clearPhoneLoginNote();
    if (this.state.auto) {
      this.onAutoLoginDone(service, fromAuth);
      return;
    }
    this.sceneParams().onLoginDone?.(service, fromAuth);
    const p = this.ports;
    // The caller has been told by now. The scene moves on to Profile only if the profile is
    // complete, the service has nothing to connect and the contacts are loaded; otherwise it does
    // not navigate.
    if (p.profileComplete() && !p.isServiceConnectable(service) && p.didLoadContacts()) {
      this.navTo('Profile', {}, 'r');
    }
  }

  onAutoLoginDone(service: string, fromAuth?: boolean): void {
    const p = this.ports;
    p.createEvent('SocialLogin', { service, services: p.loggedWithAny() });
    p.alert(p.text('Login_done'), p.text('Call_friends'));
    // The rule gets plain values and only chooses, so the order of the routes is kept in one
    // place. An incomplete profile, for instance, gives Details whatever the other two say.
    const route = autoRoute({
      service,
      fromAuth,
      complete: p.profileComplete(),
      connectable: p.isServiceConnectable(service),
      contactsMatched: p.didLoadContacts(),
    });
    // The casts only satisfy the type of navTo; the real name can be any that autoRoute returns.
    this.navTo(route.scene as 'Profile', route.params as never, 'r');
  }

  onLoginFailed(error: unknown): void {
    if (this.state.auto) this.onAutoLoginFailed(error);
    else this.sceneParams().onLoginFailed?.(error, 'Vocory');
  }

  onAutoLoginFailed(error: unknown): void {
    const p = this.ports;
    // A rejection can be any value, null included, hence the guarded read. Without a message there
    // is no toast.
    const message = (error as { message?: unknown } | null)?.message;
    // Someone who chose to cancel needs no notice, so 'Canceled' shows none. The error port and
    // the event below still get it.
    if (message && message !== 'Canceled') p.toast(p.text('Could_not_login'));
    p.error(error, p.text('Could_not_login'), true);
    p.createEvent('SocialLoginFailed', failureEventParams('Vocory', error));
  }

  private readonly onSkip = (): void => {
    // Skip is drawn in auto mode alone, where navBack and willUnmount report nothing. The cancel
    // is therefore reported here explicitly, once.
    super.navBack();
    this.onLoginFailed(canceled());
  };

  private readonly onFocusField = (): void => {
    if (!this.isCodeStep()) return;
    // The ref is read when the timer fires and not when it is set, and the optional call covers a
    // scroll view that is gone by then.
    this.setTimeout(() => this.scroll.current?.scrollTo({ y: 120, animated: true }), 700);
  };

  /**
   * Shared by both steps, which differ in placeholder and keyboard only. The wrong-code style
   * cannot show on the e-mail step, since submitCode alone sets that flag.
   */
  renderInput(): ReactNode {
    const code = this.isCodeStep();
    const { wrongCode } = this.state;
    return (
      <TextInput
        value={this.state.value}
        onChangeText={this.onChange}
        onSubmitEditing={this.onSubmit}
        onFocus={this.onFocusField}
        autoCapitalize="none"
        autoCorrect={false}
        placeholder={this.ports.text(code ? 'EnterCodeFromEmail' : 'Email')}
        keyboardType={code ? 'number-pad' : 'email-address'}
        style={[styles.field, wrongCode && styles.fieldWrong]}
        testID="vocory-field"
      />
    );
  }

  private renderSkip(): ReactNode {
    if (!this.state.auto) return null;
    return (
      <PressArea onPress={this.onSkip} testIdentity="vocory-skip">
        <Textp size={14} color={BLUE} align="center" pad={[10, 0]}>
          {this.ports.text('Skip')}
        </Textp>
      </PressArea>
    );
  }

  private renderEmailStep(): ReactNode {
    const t = this.ports.text;
    return (
      <>
        <Imagep source={Graphics.mailIcon} style={{ width: sty.scale(75), height: sty.scale(75) }} />
        {this.state.auto ? (
          <Textp size={14} align="center" pad={[10, 0, 0, 0]}>
            {t('PhoneLoginDeprecated')}
          </Textp>
        ) : null}
        {this.renderInput()}
        <BigButton
          text={t('Continue')}
          alt={5}
          loading={this.state.loading}
          onPress={this.onSubmit}
          style={styles.button}
          testIdentity="vocory-continue"
        />
        {this.renderSkip()}
      </>
    );
  }

  /**
   * The button and the resend link share the loading flag, so a running sign-in also turns a
   * visible link into a spinner, and a resend makes the button busy. The two lines about a wrong
   * code and another sent code appear independently of each other.
   */
  private renderCodeStep(): ReactNode {
    const t = this.ports.text;
    const s = this.state;
    return (
      <>
        <Textp size={75} align="center" noscale>
          {'\u{1F510}'}
        </Textp>
        <Textp size={14} align="center" pad={[10, 0, 0, 0]}>
          {t('CheckEmail')}
        </Textp>
        <Textp size={14} align="center" pad={[10, 0, 0, 0]}>
          {t('WeSentCode')}{' '}
          <Textp size={14} bold>
            {s.email}
          </Textp>
        </Textp>
        {this.renderInput()}
        {s.wrongCode ? (
          <Textp size={10} color={RED} style={styles.wrong} testIdentity="vocory-wrong-code">
            {t('EnterValidCode')}
          </Textp>
        ) : null}
        <BigButton
          text={t('Continue')}
          alt={5}
          loading={s.loading}
          onPress={this.onSubmit}
          style={styles.button}
          testIdentity="vocory-continue"
        />
        {this.renderSkip()}
        {s.showCodeTip ? (
          <PressArea onPress={this.onCodeRequest} testIdentity="vocory-resend">
            <View style={styles.resend}>
              {s.loading ? (
                <Spinner small color={BLUE} />
              ) : (
                <Textp size={14} color={BLUE} align="center">
                  {s.codeTip}
                </Textp>
              )}
            </View>
          </PressArea>
        ) : null}
        {s.sentAnotherCode ? (
          <Textp size={13} align="center" testIdentity="vocory-sent-another">
            {t('SentAnotherCode')}
          </Textp>
        ) : null}
      </>
    );
  }

  private renderLegal(): ReactNode {
    const t = this.ports.text;
    // Returns a handler, so the page opens on the press and not while rendering.
    const open = (address: string) => () => this.ports.openOutside(address);
    return (
      <View style={styles.legal}>
        <Textp size={10} color="rgba(0, 0, 0, 0.3)" align="center">
          {t('ClickingContinue')}{' '}
        </Textp>
        <PressArea onPress={open(this.ports.termsURL)} testIdentity="vocory-terms">
          <Textp size={10} bold color="rgba(0, 0, 0, 0.3)">
            {t('Terms_of_use')}
          </Textp>
        </PressArea>
        <Textp size={10} color="rgba(0, 0, 0, 0.3)">
          {' '}
          {t('And')}{' '}
        </Textp>
        <PressArea onPress={open(this.ports.privacyURL)} testIdentity="vocory-privacy">
          <Textp size={10} bold color="rgba(0, 0, 0, 0.3)">
            {t('Privacy_policy')}
          </Textp>
        </PressArea>
      </View>
    );
  }

  override renderScene(): ReactNode {
    const code = this.isCodeStep();
    // The legal lines sit outside the scroll view and are placed absolutely at the bottom, so they
    // do not scroll with the content.
    return (
      <View style={styles.root} testID={code ? 'vocory-code' : 'vocory-email'}>
        <ScrollView
          ref={this.scroll}
          bounces={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            styles.content,
            { minHeight: Dimensions.get('window').height, paddingTop: Header.height + 20 },
          ]}
        >
          {code ? this.renderCodeStep() : this.renderEmailStep()}
        </ScrollView>
        {code ? null : this.renderLegal()}
      </View>
    );
  }
}

/**
 * In the field's style list fieldWrong comes last and wins: it cuts the bottom margin from 20 to
 * 2, so the wrong-code message sits right under the field.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  content: { alignItems: 'center', paddingHorizontal: 20 },
  field: {
    alignSelf: 'stretch',
    height: 36,
    backgroundColor: 'rgb(250, 250, 250)',
    borderWidth: 1,
    borderColor: 'rgb(232, 232, 232)',
    borderRadius: 4,
    margin: 20,
    paddingHorizontal: 8,
    color: 'black',
  },
  fieldWrong: { borderColor: RED, color: RED, marginBottom: 2 },
  wrong: { alignSelf: 'stretch', marginHorizontal: 20, marginBottom: 10 },
  button: { alignSelf: 'stretch', height: 36, marginHorizontal: 20 },
  resend: { minHeight: 30, justifyContent: 'center', marginTop: 15 },
  legal: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 20,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
  },
});
