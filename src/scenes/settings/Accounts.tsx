// The linked-accounts screen: every sign-in service the server allows, the linked ones under one
// caption and the others under another, each linked or unlinked with a press, and the account's
// one setting, whether the linked networks show on the profile.
import type { ReactNode } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { Header } from '../../components/bars/Header';
import type { HeaderParams } from '../../components/bars/headerParams';
import { Menu } from '../../components/widgets/Menu';
import { Design } from '../../core/Design';
import { Graphics } from '../../core/Graphics';
import { sty } from '../../core/sty';
import { Spinner } from '../../framework/BaseControls';
import { Scene, tapGuard } from '../../framework/ScreenKit';
import {
  SignInFamily,
  type SignInTag,
  sceneSignInHost,
  serviceCaptions,
  shownServices,
} from '../profile/signin';
import { AccountRow } from './AccountRow';
import { appSettingsPorts, type SettingsPorts } from './ports';
import { accountSections, unlinkOperations, unlinkTexts } from './rules';

export type AccountsParams = Record<string, never>;

/**
 * `logging` is the tag of the service whose sign-in is running, or null. `showNetworks` is typed
 * unknown because the port's answer is checked just before drawing: anything but a boolean hides
 * the setting.
 */
export interface AccountsState {
  logging: string | null;
  loadingShowNetworks: boolean;
  showNetworks: unknown;
}

export class Accounts extends Scene<AccountsParams, AccountsState> {
  static ports: (guard: typeof tapGuard) => SettingsPorts = appSettingsPorts;
  /**
   * Fields initialise from top to bottom, and both `state` and `family` read `this.ports`, so this
   * field has to stay above them. The static factory is read once per instance, so a replacement
   * must be in place before the scene is created.
   */
  readonly ports: SettingsPorts = Accounts.ports(tapGuard);

  override state: AccountsState = {
    logging: null,
    loadingShowNetworks: false,
    showNetworks: this.ports.showNetworks(),
  };
  /**
   * Kept outside the state because setState may take effect later: two presses before the next
   * redraw would both still read `loadingShowNetworks` as false.
   */
  private savingShowNetworks = false;

  /**
   * The sign-in flow lives in this object; the callback is how it reaches the screen, writing the
   * current tag into `logging`, which the rows receive on the next draw.
   */
  readonly family = new SignInFamily(
    'Accounts',
    sceneSignInHost(this, (tag) => this.setState({ logging: tag })),
    this.ports,
  );

  private readonly t = (key: string): string => this.ports.text(key);

  override getHeaderParams(): HeaderParams {
    return { title: this.t('Attached_accounts'), left: '<' };
  }

  /**
   * Arrow fields keep `this` bound when they are handed over as plain functions, as `preLogin` is
   * to the rows.
   */
  preLogin = (tag: SignInTag, run?: (merge: boolean | undefined) => void): void =>
    this.family.preLogin(tag, run);
  loginDone = (tag: string, fromAuth?: boolean): void => this.family.loginDone(tag, fromAuth);
  loginFailed = (error: unknown, tag: string): void => this.family.loginFailed(error, tag);

  /**
   * Takes the wanted value, not a flip: the switch passes its new position and a press on the row
   * passes the opposite of what is shown. The row stays pressable while the spinner replaces the
   * switch, so calls during a save are dropped here.
   */
  toggleShowNetworks = (value: boolean): void => {
    if (this.savingShowNetworks) return;
    this.savingShowNetworks = true;
    this.setState({ loadingShowNetworks: true });
    const done = () => {
      this.savingShowNetworks = false;
    };
    this.wrapPromise(this.ports.setShowNetworks(value)).then(
      () => {
        done();
        // The value is read back from the port instead of being copied from the argument. On
        // failure `showNetworks` is left alone, so with true shown and false refused, the switch
        // returns still showing true.
        this.setState({ showNetworks: this.ports.showNetworks(), loadingShowNetworks: false });
      },
      (error: unknown) => {
        done();
        this.setState({ loadingShowNetworks: false });
        this.ports.error(error, this.t('Could_not_save_settings'));
      },
    );
  };

  /** Asks before an unlink; a second press within the guard's window is refused quietly. */
  confirm(text: string): Promise<boolean> {
    // A refused press resolves to false, the same as Cancel, so the caller's continuation ends
    // instead of waiting for an answer to a dialog that was not opened.
    if (!this.ports.tapGuard('logout')) return Promise.resolve(false);
    const up = (key: string) => this.ports.upper(this.t(key));
    return new Promise((resolve) => {
      this.ports.alert(this.t(text), this.t('Can_attach_again'), [
        { text: up('Cancel'), style: 'cancel', onPress: () => resolve(false) },
        { text: up('Logout'), onPress: () => resolve(true) },
      ]);
    });
  }

  /**
   * The tag picks both the question and the operation sent to the port. The two outcomes are
   * side-by-side handlers of one `then`, so an exception thrown in `logoutComplete` would not be
   * reported as a failed log-out.
   */
  unlink(tag: SignInTag): void {
    this.confirm(unlinkTexts[tag]).then((sure) => {
      if (!sure) return;
      this.ports.unlink(unlinkOperations[tag]).then(
        () => this.logoutComplete(tag),
        (error: unknown) => this.ports.error(error, this.t('Could_not_logout')),
      );
    });
  }

  /**
   * Runs after the unlink has succeeded, so `services` is the count read at that point. The
   * message appears even if the screen has closed meanwhile, while the redraw needs a mounted
   * scene. That redraw asks the port again which services are linked, which is what moves the row
   * to the other caption.
   */
  logoutComplete(tag: SignInTag): void {
    this.ports.createEvent('SocialLogout', { service: tag, services: this.ports.loggedWithAny() });
    this.ports.alert(this.t('Logout_done'), this.t('Can_attach_again'), [{ text: this.t('OK') }]);
    if (this.isMounted()) this.refresh();
  }

  /**
   * `present` says which section is being drawn. Each row gets the same `logging` tag, so a row
   * can tell its own sign-in from one running for another service.
   */
  private renderRows(tags: SignInTag[], present: boolean): ReactNode {
    return tags.map((tag) => (
      <AccountRow
        key={tag}
        tag={tag}
        name={this.t(serviceCaptions[tag])}
        present={present}
        logging={this.state.logging}
        preLogin={this.preLogin}
        onLogout={() => this.unlink(tag)}
      />
    ));
  }

  private renderSetting(): ReactNode {
    const { showNetworks, loadingShowNetworks } = this.state;
    // Covers a setting that has no boolean value: the caption goes together with the row, so no
    // empty heading is left behind.
    if (typeof showNetworks !== 'boolean') return null;
    return (
      <>
        <Menu.Caption text={this.t('Settings')} />
        <Menu.Element
          text={this.t('Show_networks_in_profile')}
          icon={Graphics.gear}
          iconSize={42}
          onPress={() => this.toggleShowNetworks(!showNetworks)}
          modifier={
            loadingShowNetworks ? (
              <Spinner small testIdentity="accounts-show-networks-busy" />
            ) : (
              <Switch
                value={showNetworks}
                onValueChange={this.toggleShowNetworks}
                trackColor={{ true: Design.themeColor, false: Design.borderColor }}
                thumbColor="white"
                testID="accounts-show-networks-switch"
              />
            )
          }
          testIdentity="accounts-show-networks"
        />
      </>
    );
  }

  override renderScene(): ReactNode {
    const order = shownServices('Accounts', {
      available: (tag) => this.ports.serviceAvailable(tag),
      // Answering false for each service keeps the linked ones in the list; the settings menu
      // passes the real answer here and so loses them. The split into linked and unlinked is done
      // afterwards by `accountSections`, from the same ordered list.
      signedIn: () => false,
      vkApp: this.ports.vkApp(),
    });
    const sections = accountSections(order, (tag) => this.ports.linked(tag));
    return (
      <View style={[styles.root, { paddingTop: Header.height * sty.scaleFactor }]} testID="accounts">
        <View style={styles.content}>
          {sections.linked.length > 0 ? (
            <View testID="accounts-linked">
              <Menu.Caption text={this.t('Attached_accounts_list')} />
              {this.renderRows(sections.linked, true)}
            </View>
          ) : null}
          {sections.unlinked.length > 0 ? (
            <View testID="accounts-unlinked">
              <Menu.Caption text={this.t('Not_attached_accounts_list')} />
              {this.renderRows(sections.unlinked, false)}
            </View>
          ) : null}
          {this.renderSetting()}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { backgroundColor: Design.bgcolor },
  content: { paddingBottom: 30 },
});
