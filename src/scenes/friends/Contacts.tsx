// The people on the app among the friends of a sign-in service or among the phone book's
// contacts, followed by the server's suggested users to follow. Contacts load once, at the first
// focus; the suggestions follow the store until the first follow press, then stay as they were.
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { Header } from '../../components/bars/Header';
import type { HeaderParams } from '../../components/bars/headerParams';
import { UserRow } from '../../components/lists/UserRow';
import { Design } from '../../core/Design';
import { sty } from '../../core/sty';
import { Spinner, Textp } from '../../framework/BaseControls';
import { Scene, tapGuard } from '../../framework/ScreenKit';
import { XRuntime } from '../../framework/Throwables';
import type { UserInfo } from '../../models';
import type { PhoneBookEntry } from '../../services/Social';
import { followFromList } from './follow';
import { appFriendsPorts, type FriendsPorts } from './ports';
import {
  CONTACTS_PERMISSIONS,
  contactsTitle,
  type FriendsRoadParams,
  firstContactsLoad,
  getContactsSocialSource,
  leaveRoad,
  permissionGranted,
  phoneBookFailureAlerts,
  phoneBookRecord,
  SUGGESTION_SOURCES,
  shownSuggestions,
} from './rules';
import { SuggestionRows } from './SuggestionRows';

export type ContactsParams = FriendsRoadParams;

export interface ContactsState {
  /** The matched people: null while loading, empty when none or on failure. */
  contacts: UserInfo[] | null;
  /** The suggestions as they stood at the first follow press, or null before it. */
  suggestSubscribe: readonly UserInfo[] | null;
}

export class Contacts extends Scene<ContactsParams, ContactsState> {
  /** Where the scene reaches outside itself; tests put doubles here. */
  static ports: () => FriendsPorts = appFriendsPorts;

  readonly ports: FriendsPorts = Contacts.ports();
  override state: ContactsState = { contacts: null, suggestSubscribe: null };

  override getHeaderParams(): HeaderParams {
    const texts = this.ports.texts();
    return {
      title: contactsTitle(this.sceneParams().service, texts, this.ports.fill),
      left: null,
      right: [texts.Done, this.onDone] as const,
    };
  }

  override didMount(): void {
    this.subscribed(this.ports.onSuggestions(() => this.forceUpdate()));
  }

  override didFocus(first: boolean): void {
    if (!first) return;
    switch (firstContactsLoad(this.sceneParams())) {
      case 'service':
        this.loadServiceContacts();
        break;
      case 'none':
        this.setState({ contacts: [] });
        break;
      default:
        void this.loadContacts();
    }
    this.ports
      .loadSuggestSubscribe()
      .catch((error: unknown) => this.ports.error(error, this.ports.texts().Could_not_load_users));
  }

  onDone = (): void => {
    if (!tapGuard('Contacts.onDone')) return;
    if (leaveRoad(this.sceneParams()) === 'profile') this.navTo('Profile', {}, 'r');
    else this.navBack();
  };

  loadServiceContacts(): void {
    const service = this.sceneParams().service ?? '';
    this.wrapPromise(this.ports.serviceContacts(service)).then(
      (users) => this.setState({ contacts: users ?? [] }),
      (error: unknown) => {
        this.ports.silentError(error, 'Contacts.serviceContacts');
        this.setState({ contacts: [] });
      },
    );
  }

  /** Granted at once on iOS (the phone book asks there itself); on Android the system request. */
  async checkPermissions(): Promise<boolean> {
    if (!this.ports.android()) return true;
    const texts = this.ports.texts();
    try {
      const answer = await this.ports.phoneBook()?.requestPermission({
        title: texts.Allow_contacts,
        message: this.ports.fill(texts.We_will_find_you_friends),
      });
      return permissionGranted(answer);
    } catch {
      return false;
    }
  }

  async loadContacts(): Promise<void> {
    let entries: PhoneBookEntry[];
    try {
      if (!(await this.checkPermissions())) throw XRuntime(CONTACTS_PERMISSIONS, 'Permissions missing');
      const book = this.ports.phoneBook();
      if (!book) throw XRuntime('CONTACTS_LIBRARY', 'No phone book');
      entries = (await book.getAllWithoutPhotos()).map(phoneBookRecord);
    } catch (error) {
      if (this.isMounted()) this.setState({ contacts: [] });
      if (phoneBookFailureAlerts(error)) this.ports.error(error, this.ports.texts().Could_not_fetch_contacts);
      else this.ports.silentError(error, 'Contacts.loadContacts');
      return;
    }
    try {
      const users = await this.ports.contacts(entries);
      // The match happened, whoever is on the app and whether the scene is still there.
      this.ports.loadedContacts();
      if (this.isMounted()) this.setState({ contacts: users ?? [] });
    } catch (error) {
      this.ports.silentError(error, 'Contacts.loadContacts.contacts');
      if (this.isMounted()) this.setState({ contacts: [] });
    }
  }

  /** The frozen copy once a follow was pressed, else the stored list (null while none is). */
  getSuggestSubscribe(): readonly UserInfo[] | null {
    return shownSuggestions(this.state.suggestSubscribe, this.ports.getSuggestSubscribe());
  }

  onSubscribe = (user: UserInfo, source: string): Promise<unknown> => followFromList(this, user, source);

  onChallengeUser = (user: UserInfo, source: string): void => {
    this.ports.challengeUser(this, user, source);
  };

  private renderContacts(): ReactNode {
    const { contacts } = this.state;
    const texts = this.ports.texts();
    if (contacts === null) {
      return (
        <View style={styles.notice} testID="contacts-loading">
          <Spinner color={Design.themeColor} />
          <Textp size={14} color={Design.secondaryTextColor} style={{ marginTop: 10 }}>
            {texts.Looking_for_friends}
          </Textp>
        </View>
      );
    }
    if (contacts.length === 0) {
      return (
        <View style={styles.notice}>
          <Textp size={14} color={Design.secondaryTextColor} testIdentity="contacts-none">
            {texts.Friends_not_found}
          </Textp>
        </View>
      );
    }
    const source = getContactsSocialSource(this.sceneParams().service);
    return contacts.map((user) => (
      <UserRow
        key={String(user.id)}
        user={user}
        scene={this}
        source={source}
        onSubscribe={(u) => this.onSubscribe(u, source)}
        onChallenge={(u) => this.onChallengeUser(u, source)}
        testIdentity={`contact-${user.id}`}
      />
    ));
  }

  private renderSuggestions(): ReactNode {
    const users = this.getSuggestSubscribe();
    if (users === null) {
      return (
        <View style={styles.notice}>
          <Spinner color={Design.themeColor} testIdentity="suggestions-loading" />
        </View>
      );
    }
    const { row, action } = SUGGESTION_SOURCES.Contacts;
    return (
      <SuggestionRows
        users={users}
        caption={this.ports.texts().Do_subscribe}
        scene={this}
        source={row}
        onSubscribe={(u) => this.onSubscribe(u, action)}
        onChallenge={(u) => this.onChallengeUser(u, action)}
      />
    );
  }

  override renderScene(): ReactNode {
    const k = sty.scaleFactor;
    return (
      // The frame scrolls the scene; the background reaches the bottom of a short list too.
      <View
        style={[styles.root, { paddingTop: Header.height * k, minHeight: Dimensions.get('window').height }]}
        testID="contacts"
      >
        {this.renderContacts()}
        {this.renderSuggestions()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { backgroundColor: Design.bgcolor, paddingBottom: 20 },
  notice: { alignItems: 'center', paddingVertical: 20 },
});
