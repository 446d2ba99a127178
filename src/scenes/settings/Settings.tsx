// The settings menu of the own profile: sign-in buttons for the services not linked yet, the
// linked accounts, the profile form, mail to support, the about slider with the terms and privacy
// pages, sharing the app, logging out of every service, deleting the account and the product's
// pages on three social networks. The rows about the account show while a service is linked, and
// the menu redraws whenever a service is linked or unlinked anywhere.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Header } from '../../components/bars/Header';
import type { HeaderParams } from '../../components/bars/headerParams';
import type { MenuPanel } from '../../components/menus/SliderMenuModal';
import { SliderMenuModal } from '../../components/menus/SliderMenuModal';
import { Menu } from '../../components/widgets/Menu';
import { Design } from '../../core/Design';
import { Graphics } from '../../core/Graphics';
import { sty } from '../../core/sty';
import { Imagep } from '../../framework/BaseControls';
import { Scene, tapGuard } from '../../framework/ScreenKit';
import {
  SignInFamily,
  type SignInTag,
  sceneSignInHost,
  serviceCaptions,
  shownServices,
} from '../profile/signin';
import { SignInButton } from '../profile/signin/SignInButton';
import { appSettingsPorts, type SettingsPorts } from './ports';
import {
  accountsTarget,
  linkedIcons,
  mayOpenSettingsLink,
  type SettingsRow,
  settingsRows,
  shareAppContent,
  showFindFriends,
} from './rules';
import { SocialLinkRow } from './SocialLinkRow';

export type SettingsParams = Record<string, never>;

/**
 * One flag per running request, each driving the spinner of its own row. `loginLoading` holds a
 * service tag instead, so the buttons can tell which of them is busy.
 */
export interface SettingsState {
  loggingOut: boolean;
  loginLoading: string | null;
  sharing: boolean;
  deleting: boolean;
}

export class Settings extends Scene<SettingsParams, SettingsState> {
  static ports: (guard: typeof tapGuard) => SettingsPorts = appSettingsPorts;
  /**
   * Must stay above `family`, which is given `this.ports` while the fields initialise. The factory
   * is looked up on the class at construction, so replacing it later does not affect a scene that
   * already exists.
   */
  readonly ports: SettingsPorts = Settings.ports(tapGuard);

  override state: SettingsState = { loggingOut: false, loginLoading: null, sharing: false, deleting: false };
  /**
   * Guards sharing without waiting for setState: two quick presses could both read `sharing` as
   * false before the state is applied.
   */
  private sharingNow = false;
  /**
   * Filled in by the slider's `refer` callback during drawing and null until then, hence the
   * optional calls in the open and close methods.
   */
  private aboutSlider: MenuPanel | null = null;

  /**
   * Runs the sign-in steps for this screen and reports the current tag through the callback, which
   * puts it in `loginLoading` for the buttons.
   */
  readonly family = new SignInFamily(
    'Settings',
    sceneSignInHost(this, (tag) => this.setState({ loginLoading: tag })),
    this.ports,
  );

  private readonly t = (key: string): string => this.ports.text(key);

  override getHeaderParams(): HeaderParams {
    return { title: this.t('Settings'), left: '<' };
  }

  override didMount(): void {
    // The linked services are not copied into the state; they are read from the ports while
    // drawing. A change elsewhere therefore needs a forced redraw, and `subscribed` ties the
    // listener to the life of the scene.
    this.subscribed(this.ports.onServices(() => this.refresh()));
  }

  /**
   * One linked service is enough: 0 gives false, 1 or more gives true. The same test chooses the
   * rows, the target of the accounts row and whether a log-out may start, so these stay in
   * agreement.
   */
  canEditProfile(): boolean {
    return this.ports.loggedWithAny() > 0;
  }

  // Sign-in ------------------------------------------------------------------------------------

  preLogin = (tag: SignInTag): void => this.family.preLogin(tag);
  loginDone = (tag: string, fromAuth?: boolean): void => this.family.loginDone(tag, fromAuth);
  loginFailed = (error: unknown, tag: string): void => this.family.loginFailed(error, tag);

  // Rows ---------------------------------------------------------------------------------------

  onAccountsPress = (): void => {
    const target = accountsTarget(this.canEditProfile());
    if (target.scene === 'Accounts') this.navTo('Accounts');
    else this.navTo('Intro', target.params);
  };

  onProfilePress = (): void => {
    this.navTo('Details');
  };

  onSupportPress = (): void => {
    this.ports.openSupportMail();
  };

  openAboutOptions = (): void => {
    this.aboutSlider?.open();
  };

  closeAboutApp = (): void => {
    this.aboutSlider?.close();
  };

  openTerms = (): void => {
    // The slider is closed first, whether or not the address is then accepted, so it is not left
    // open over the menu when the user returns.
    this.closeAboutApp();
    this.openQuietly(this.ports.values.termsURL);
  };

  openPrivacy = (): void => {
    this.closeAboutApp();
    this.openQuietly(this.ports.values.privacyURL);
  };

  /** The terms and privacy pages open without a failure message. */
  private openQuietly(url: string): void {
    // A refused address ends here without a word, and a rejected opening is swallowed below; the
    // empty handler also keeps it from becoming an unhandled rejection. `openLink` applies the
    // same test but reports both cases.
    if (!mayOpenSettingsLink(url)) return;
    this.ports.openURL(url).catch(() => {});
  }

  /**
   * Used by the social rows. A refused address and a failed opening go through the same `fail`, so
   * the user gets one wording for both, while the error object tells them apart.
   */
  openLink = (url: string): void => {
    const fail = (error: unknown) => this.ports.error(error, this.t('Could_not_open_link'));
    if (!mayOpenSettingsLink(url)) {
      fail(new Error(`Refused to open ${String(url)}`));
      return;
    }
    this.ports.openURL(url).catch(fail);
  };

  onShareApp = (): void => {
    if (this.sharingNow) return;
    this.sharingNow = true;
    this.setState({ sharing: true });
    // Both the guard and the spinner are set before the request starts; `shareApp` clears them on
    // either outcome, so this is the entry point for a press.
    this.shareApp();
  };

  shareApp(): void {
    const { values } = this.ports;
    // The parameters are appended as they come, with no separator added here, so the two parts
    // must fit together: a base ending in `/install` and a suffix of `?utm=app` give
    // `/install?utm=app`.
    const longLink = values.downloadlink + this.ports.getUtm({ shareType: 'app', service: 'other' });
    this.wrapPromise(this.ports.getLink(longLink))
      .then((link) => {
        // Cleared before the sheet is opened, so the spinner does not turn for as long as the user
        // leaves the sheet up. From here on another press may start a new share.
        this.sharingNow = false;
        this.setState({ sharing: false });
        const content = shareAppContent(values.appname, this.t('Share_vocory'), link, values.vocorylink);
        // Returning the sheet's promise makes its rejection reach the `catch` below, together with
        // a failed link request.
        return this.ports.shareSheet(content, this.t('Share_app'));
      })
      .catch(() => {
        // Reached from either step, so the guard may already be clear; clearing it twice does no
        // harm. The failure is not shown to the user, and the state is touched only while the
        // scene is mounted.
        this.sharingNow = false;
        if (this.isMounted()) this.setState({ sharing: false });
      });
  }

  private notSignedIn(): void {
    this.ports.alert(this.t('You_are_not_logged_in'), this.t('No_attached_accounts_found'), [
      { text: this.t('OK') },
    ]);
  }

  onExitPress = (): void => {
    // Stops before the question and before any event is recorded. With a service linked, the work
    // waits for the Logout button, and Cancel has no handler because nothing has begun.
    if (!this.canEditProfile()) {
      this.notSignedIn();
      return;
    }
    const up = (key: string) => this.ports.upper(this.t(key));
    this.ports.alert(this.t('Logout_from_all_services'), this.t('Can_attach_again_all'), [
      { text: up('Cancel'), style: 'cancel' },
      { text: up('Logout'), onPress: () => this.logout() },
    ]);
  };

  logout(): void {
    // Counted before the request, while the services are still linked; read after the log-out it
    // would no longer tell how many there were.
    this.ports.createEvent('SocialExitPress', { services: this.ports.loggedWithAny() });
    // Checked again although `onExitPress` has done so: the linked services may change while the
    // question is open, and the Ok button after an account deletion comes straight here.
    if (!this.canEditProfile()) {
      this.notSignedIn();
      return;
    }
    this.setState({ loggingOut: true });
    // This promise is not passed through `wrapPromise`, so both handlers check that the scene is
    // still mounted before setting state. The message or the error is shown either way, since the
    // log-out concerns the whole app and not just this screen.
    this.ports.logoutAll().then(
      () => {
        if (this.isMounted()) this.setState({ loggingOut: false });
        this.ports.alert(this.t('Logout_done'), this.t('Can_attach_again_all'), [{ text: this.t('OK') }]);
      },
      (error: unknown) => {
        if (this.isMounted()) this.setState({ loggingOut: false });
        this.ports.error(error, this.t('Could_not_logout'));
      },
    );
  }

  onDeletePress = (): void => {
    this.ports.alert(this.t('Sure_wanna_delete_account'), '', [
      { text: this.t('Cancel'), style: 'cancel' },
      { text: this.t('Delete_account'), style: 'destructive', onPress: this.ConfirmAccountDeleting },
    ]);
  };

  /**
   * Passed directly as the button's handler, hence an arrow field. It does nothing while an
   * earlier deletion is marked as running.
   */
  ConfirmAccountDeleting = (): void => {
    if (this.state.deleting) return;
    this.setState({ deleting: true });
    this.wrapPromise(this.ports.deleteAccount()).then(
      () => {
        // Deleting the account and logging out are separate steps: the second starts from the Ok
        // button of this message, and until then the services stay linked. A failed deletion
        // reports the error and never offers that button, so the user remains signed in.
        this.setState({ deleting: false });
        this.ports.alert(this.t('Account_deleted'), '', [
          { text: this.t('Ok'), style: 'cancel', onPress: () => this.logout() },
        ]);
      },
      (error: unknown) => {
        this.setState({ deleting: false });
        this.ports.error(error, this.t('Could_not_delete_account'));
      },
    );
  };

  // Drawing ------------------------------------------------------------------------------------

  renderLoginButtons(): ReactNode {
    // Passing the real `linked` answer leaves the linked services out, so with Google linked its
    // button is missing while the others keep their order. With none left, null avoids drawing an
    // empty padded block.
    const tags = shownServices('Settings', {
      available: (tag) => this.ports.serviceAvailable(tag),
      signedIn: (tag) => this.ports.linked(tag),
      vkApp: this.ports.vkApp(),
    });
    if (tags.length === 0) return null;
    return (
      <View style={styles.buttons} testID="settings-login-buttons">
        {tags.map((tag) => (
          <SignInButton
            key={tag}
            tag={tag}
            name={this.t(serviceCaptions[tag])}
            preLogin={this.preLogin}
            loading={this.state.loginLoading}
            look="settings"
          />
        ))}
      </View>
    );
  }

  /**
   * Draws the small icons at the end of the accounts row. Each 30-unit icon sits in a box 20 wide
   * with visible overflow, so neighbours overlap by 10: three icons at a scale of 1 span 20 + 20 +
   * 30 = 70 instead of 90.
   */
  renderAccounts(): ReactNode {
    const k = sty.scaleFactor;
    const icons = linkedIcons(
      (tag) => this.ports.linked(tag),
      (tag) => this.ports.serviceAvailable(tag),
    );
    return (
      <View style={[styles.icons, { marginRight: 10 * k }]} testID="settings-linked-icons">
        {icons.map((tag) => (
          <View key={tag} style={{ width: 20 * k, height: 30 * k, overflow: 'visible' }}>
            <Imagep source={Graphics[tag]} size={30} testIdentity={`settings-linked-${tag}`} />
          </View>
        ))}
      </View>
    );
  }

  private renderRow(row: SettingsRow): ReactNode {
    const s = this.state;
    // Typed as a full record over `SettingsRow`, so a row added to the rules without an entry here
    // fails to compile. It is built on each call so that the loading flags come from the current
    // state. The row name also serves as the text key and as part of the test id.
    const rows: Record<SettingsRow, { onPress: () => void; modifier?: ReactNode; loading?: boolean }> = {
      Attached_accounts: { onPress: this.onAccountsPress, modifier: this.renderAccounts() },
      Edit_profile: { onPress: this.onProfilePress },
      Write_to_support: { onPress: this.onSupportPress },
      About_the_app: { onPress: this.openAboutOptions },
      Share_app: { onPress: this.onShareApp, loading: s.sharing },
      Exit_app: { onPress: this.onExitPress, loading: s.loggingOut },
      Delete_account: { onPress: this.onDeletePress, loading: s.deleting },
    };
    const { onPress, modifier, loading } = rows[row];
    return (
      <Menu.Element
        key={row}
        text={this.t(row)}
        onPress={onPress}
        modifier={modifier}
        loading={loading}
        testIdentity={`settings-${row}`}
      />
    );
  }

  override renderScene(): ReactNode {
    // The parameter type is taken from the port itself, so this wrapper follows if the port's tag
    // type changes. Calling through `this.ports` keeps the method's receiver.
    const linked = (tag: Parameters<SettingsPorts['linked']>[0]) => this.ports.linked(tag);
    const { values } = this.ports;
    return (
      <View style={[styles.root, { paddingTop: Header.height * sty.scaleFactor }]} testID="settings">
        <View style={styles.content}>
          {showFindFriends(linked) ? (
            <View testID="settings-find-friends">
              <Menu.Caption text={this.t('Find_friends')} />
            </View>
          ) : null}
          {this.renderLoginButtons()}
          <Menu.Caption text={this.t('Main')} />
          {settingsRows(this.canEditProfile()).map((row) => this.renderRow(row))}
          <Menu.Caption text={this.t('Subscribe_to_us')} />
          <SocialLinkRow tag="Vkontakte" name={this.t('Vkontakte')} url={values.vkPromoURL} scene={this} />
          <SocialLinkRow tag="Facebook" name={this.t('Facebook')} url={values.fbPromoURL} scene={this} />
          <SocialLinkRow
            tag="Instagram"
            name={this.t('Instagram')}
            url={values.instagramPromoURL}
            scene={this}
          />
        </View>
        <SliderMenuModal
          refer={(panel) => {
            // Keeps the panel so that the About row can open it from outside; the callback may
            // also hand over null, which the optional calls tolerate.
            this.aboutSlider = panel;
          }}
          title={this.t('About_the_app')}
          items={[
            { text: this.t('Terms_of_use'), onPress: this.openTerms },
            { text: this.t('Privacy_policy'), onPress: this.openPrivacy },
          ]}
          onCancel={this.closeAboutApp}
          testIdentity="settings-about"
        />
      </View>
    );
  }
}

/**
 * The buttons wrap onto further lines, since their number varies with the services available and
 * already linked.
 */
const styles = StyleSheet.create({
  root: { backgroundColor: Design.bgcolor },
  content: { paddingBottom: 30 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', paddingHorizontal: 10 },
  icons: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10 },
});
