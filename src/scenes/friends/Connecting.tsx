// The teaser shown after a sign-in when no friend list comes from the sign-in service and the
// phone book was never matched: search the phone book now, or skip to the suggested people.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Header } from '../../components/bars/Header';
import type { HeaderParams } from '../../components/bars/headerParams';
import { BigButton } from '../../components/buttons/BigButton';
import { Design } from '../../core/Design';
import { Graphics } from '../../core/Graphics';
import { sty } from '../../core/sty';
import { Imagep, StyledButton, Textp } from '../../framework/BaseControls';
import { Scene, tapGuard } from '../../framework/ScreenKit';
import { appFriendsPorts, type FriendsPorts } from './ports';
import { type FriendsRoadParams, leaveRoad, skipRoad } from './rules';

export type ConnectingParams = Pick<FriendsRoadParams, 'fromAuth' | 'fromIntro'>;

export interface ConnectingState {
  /** The phone-book search was started; cleared when the scene is back in focus. */
  loading: boolean;
}

export class Connecting extends Scene<ConnectingParams, ConnectingState> {
  static override flexStretch = true;

  /** Where the scene reaches outside itself; tests put doubles here. */
  static ports: () => FriendsPorts = appFriendsPorts;

  readonly ports: FriendsPorts = Connecting.ports();
  override state: ConnectingState = { loading: false };
  /** The suggestions loaded and came back empty: Skip has nobody to offer. */
  noSuggestions = false;

  override getHeaderParams(): HeaderParams {
    return { status: true };
  }

  override didMount(): void {
    this.ports.loadSuggestSubscribe().then(
      (users) => {
        this.noSuggestions = users.length === 0;
      },
      (error: unknown) => this.ports.silentError(error, 'Connecting.didMount.loadSuggestSubscribe'),
    );
  }

  override didFocus(first: boolean): void {
    // Back from the contacts: the search has ended, Find Now can be pressed again.
    if (!first && this.state.loading) this.setState({ loading: false });
  }

  onSubmit = (): void => {
    if (this.state.loading) return;
    const { fromAuth, fromIntro } = this.sceneParams();
    this.setState({ loading: true });
    this.navTo('Contacts', { fromAuth, fromIntro }, true);
  };

  onSkip = (): void => {
    if (!tapGuard('Connecting.onSkip')) return;
    if (skipRoad(this.noSuggestions) === 'done') {
      this.onDone();
      return;
    }
    const { fromAuth, fromIntro } = this.sceneParams();
    this.navTo('Contacts', { noContacts: true, fromAuth, fromIntro }, true);
  };

  onDone = (): void => {
    if (leaveRoad(this.sceneParams()) === 'profile') this.navTo('Profile', {}, 'r');
    else this.navBack();
  };

  override renderScene(): ReactNode {
    const texts = this.ports.texts();
    const k = sty.scaleFactor;
    return (
      <View style={[styles.root, { paddingTop: Header.statusHeight }]} testID="connecting">
        <View style={styles.top}>
          <StyledButton
            button={texts.Skip}
            onPress={this.onSkip}
            style={{ padding: 15 * k }}
            innerStyle={{ fontSize: 15 * k, color: Design.secondaryTextColor }}
            activeInnerStyle={{ color: Design.textColor }}
            testIdentity="connecting-skip"
          />
        </View>
        <View style={[styles.middle, { paddingHorizontal: 30 * k }]}>
          <Imagep
            source={Graphics.contactsWelcome}
            style={{ width: 260 * k, height: 237 * k }}
            resizeMode="contain"
          />
          <Textp size={18} bold color={Design.textColor} align="center" style={{ marginTop: 20 * k }}>
            {texts.Fun_with_friends}
          </Textp>
          <Textp size={13} color={Design.secondaryTextColor} align="center" style={{ marginTop: 8 * k }}>
            {this.ports.fill(texts.Find_out_who_uses_app)}
          </Textp>
          <BigButton
            text={texts.Find_out_now}
            onPress={this.onSubmit}
            loading={this.state.loading}
            style={{ marginTop: 30 * k, alignSelf: 'stretch' }}
            testIdentity="connecting-find"
          />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Design.bgcolor },
  top: { flexDirection: 'row', justifyContent: 'flex-end' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 60 },
});
