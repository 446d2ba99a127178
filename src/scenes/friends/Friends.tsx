// The suggested users to follow, reached from the search bar's contacts button. They reload at
// every focus and follow the store until the first follow press, then stay as they were.
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { Header } from '../../components/bars/Header';
import type { HeaderParams } from '../../components/bars/headerParams';
import { Design } from '../../core/Design';
import { sty } from '../../core/sty';
import { Scene } from '../../framework/ScreenKit';
import type { UserInfo } from '../../models';
import { followFromList } from './follow';
import { appFriendsPorts, type FriendsPorts } from './ports';
import { SUGGESTION_SOURCES, shownSuggestions } from './rules';
import { SuggestionRows } from './SuggestionRows';

export type FriendsParams = Record<string, never>;

export interface FriendsState {
  /** The suggestions as they stood at the first follow press, or null before it. */
  suggestSubscribe: readonly UserInfo[] | null;
}

const { row, action } = SUGGESTION_SOURCES.Friends;

export class Friends extends Scene<FriendsParams, FriendsState> {
  /** Where the scene reaches outside itself; tests put doubles here. */
  static ports: () => FriendsPorts = appFriendsPorts;

  readonly ports: FriendsPorts = Friends.ports();
  override state: FriendsState = { suggestSubscribe: null };

  override getHeaderParams(): HeaderParams {
    return { title: this.ports.texts().Find_friends, left: '<' };
  }

  override didMount(): void {
    this.subscribed(this.ports.onSuggestions(() => this.forceUpdate()));
  }

  override didFocus(): void {
    this.ports
      .loadSuggestSubscribe()
      .catch((error: unknown) => this.ports.silentError(error, 'Friends.didFocus.loadSuggestSubscribe'));
  }

  /** The frozen copy once a follow was pressed, else the stored list, else none. */
  getSuggestSubscribe(): readonly UserInfo[] {
    return shownSuggestions(this.state.suggestSubscribe, this.ports.getSuggestSubscribe()) ?? [];
  }

  onSubscribe = (user: UserInfo): Promise<unknown> => followFromList(this, user, action);

  onChallengeUser = (user: UserInfo): void => {
    this.ports.challengeUser(this, user, action);
  };

  override renderScene(): ReactNode {
    const users = this.getSuggestSubscribe();
    const k = sty.scaleFactor;
    return (
      <View
        style={[styles.root, { paddingTop: Header.height * k, minHeight: Dimensions.get('window').height }]}
        testID="friends"
      >
        {users.length > 0 ? (
          <SuggestionRows
            users={users}
            caption={this.ports.texts().Do_subscribe}
            scene={this}
            source={row}
            onSubscribe={this.onSubscribe}
            onChallenge={this.onChallengeUser}
          />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { backgroundColor: Design.bgcolor, paddingBottom: 20 },
});
