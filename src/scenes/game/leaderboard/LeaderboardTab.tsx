// One leaderboard's page: a search box, the board's caption and its users in order; a submitted
// search shows the users it found instead, an empty one shows the board again.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { createDebouncedSearch } from '../../../components/inputs/debouncedSearch';
import { SearchBox } from '../../../components/inputs/SearchBox';
import { Menu } from '../../../components/widgets/Menu';
import { Graphics } from '../../../core/Graphics';
import { Imagep, Textp } from '../../../framework/BaseControls';
import { Block, tapGuard } from '../../../framework/ScreenKit';
import type { LeaderboardInfo, UserInfo } from '../../../models';
import type { GamePorts } from '../ports';
import { LeaderRow } from './LeaderRow';
import { shownRows, submitStep } from './rules';

/**
 * The part of a scene that the tab uses. Keeping it this small lets a plain object with ports and
 * a press handler host the tab.
 */
export interface LeaderboardHost {
  readonly ports: GamePorts;
  onProfilePress(user: UserInfo): void;
}

export interface LeaderboardTabProps {
  scene: LeaderboardHost;
  leaderboard: LeaderboardInfo;
}

interface LeaderboardTabState {
  /**
   * What the search box displays. Submitting reads the search object's own text instead, so
   * `onChangeText` has to update both.
   */
  text: string;
  /** The users found by the last search; null: the board itself. */
  found: UserInfo[] | null;
  searching: boolean;
}

export class LeaderboardTab extends Block<LeaderboardTabProps, LeaderboardTabState> {
  override state: LeaderboardTabState = { text: '', found: null, searching: false };

  /**
   * Created once per tab, but its callbacks read `this.props` when they run, so a request uses the
   * board and ports of that moment. With searching while typing switched off, requests start from
   * `onSubmit`.
   */
  private readonly search = createDebouncedSearch<UserInfo>({
    request: (text) => this.props.scene.ports.searchLeaderboard(this.props.leaderboard.id ?? '', text),
    // The page is copied so that the state owns its array. An empty page is stored as [], not
    // null, and that is how `shownRows` tells a search without hits from no search.
    onPage: (page) => this.setState({ found: [...page] }),
    // `found` is left alone here, so a failed search keeps whatever rows were shown before it.
    onError: (error) => {
      const { ports } = this.props.scene;
      ports.error(error, ports.texts().Could_not_search_leaderboard);
    },
    onFlags: (flags) => this.setState({ searching: flags.searching }),
    searchWhileTyping: false,
    paged: false,
  });

  override willUnmount(): void {
    // The search's callbacks call setState, so it is disposed of together with the block.
    this.search.dispose();
  }

  /**
   * The state redraws the controlled box and the search object keeps the text for submitting.
   * Updating only one would make the box and the submitted text differ.
   */
  private readonly onChangeText = (text: string): void => {
    this.setState({ text });
    this.search.changeText(text);
  };

  private readonly onSubmit = (): void => {
    // The guard comes before both branches, so a press it refuses neither searches nor clears.
    if (!tapGuard('search')) return;
    // The text is taken from the search object, since a setState with the latest typing may still
    // be pending.
    if (submitStep(this.search.text) === 'clear') {
      // Cancelled before the board is restored: an answer coming in later through `onPage` would
      // put search rows over it again.
      this.search.cancel();
      this.search.forget();
      this.setState({ found: null });
      return;
    }
    this.search.submit();
  };

  override renderBlock(): ReactNode {
    const { scene, leaderboard } = this.props;
    const t = scene.ports.texts();
    // With `found` null, two users get places 1 and 2. With one user found there is a single row
    // with a null place, and with [] there are no rows and `nothingFound` is true.
    const { rows, nothingFound } = shownRows(leaderboard.users(), this.state.found);
    // The root of the page's test ids: board 901 gives "leaderboard.901", with ".search", ".row.0"
    // and ".nothing" below it.
    const id = `leaderboard.${leaderboard.id}`;
    return (
      <ScrollView testID={id} keyboardShouldPersistTaps="handled">
        <SearchBox
          testIdentity={`${id}.search`}
          placeholder={`\u{1F50E} ${t.Search}`}
          value={this.state.text}
          onChangeText={this.onChangeText}
          onSubmit={this.onSubmit}
          searching={this.state.searching}
        />
        <Menu.Caption text={leaderboard.caption ?? ''} />
        {rows.map(({ user, position }, i) => (
          <LeaderRow
            key={String(user.id ?? i)}
            testIdentity={`${id}.row.${i}`}
            user={user}
            position={position}
            onProfilePress={(u) => scene.onProfilePress(u)}
            texts={t}
          />
        ))}
        {nothingFound ? (
          <View style={styles.nothing} testID={`${id}.nothing`}>
            <Imagep source={Graphics.notFound} size={80} />
            <Textp size={18} bold align="center">
              {t.Nothing_found}
            </Textp>
            <Textp size={16} bold align="center">
              {t.No_user_matches_search}
            </Textp>
          </View>
        ) : null}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  nothing: { alignItems: 'center', padding: 20 },
});
