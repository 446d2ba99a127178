// The user search: the search bar at the top, the people found under it, paged by 25. The head of
// the last result is kept and shown at once on the next visit while the new search runs.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Header } from '../../components/bars/Header';
import type { HeaderParams } from '../../components/bars/headerParams';
import { createDebouncedSearch, type DebouncedSearch } from '../../components/inputs/debouncedSearch';
import { SearchField, type SearchFieldState } from '../../components/inputs/searchField';
import { Searcher } from '../../components/lists/Searcher';
import { Design } from '../../core/Design';
import { sty } from '../../core/sty';
import { Scene } from '../../framework/ScreenKit';
import type { UserInfo } from '../../models';
import { PeopleList } from './PeopleList';
import { appPeoplePorts, type PeoplePorts } from './ports';
import { joinUsers, listWhileSearching, suggestionsOf } from './rules';

export type UsersParams = Record<string, never>;

/**
 * `searchText` and `isSearching` come from the search field's state. `users` is null while there
 * is nothing to show yet, which the list presents as loading, and empty once a search found
 * nobody.
 */
export interface UsersState extends SearchFieldState {
  users: readonly UserInfo[] | null;
  error: unknown;
  refreshing: boolean;
  canMore: boolean;
  loadingMore: boolean;
}

const SOURCE = 'searchList';

/**
 * The searcher decides when requests go out and which replies count; the scene holds the rows and
 * applies what the searcher's callbacks deliver. Submitting, paging and refreshing all go through
 * it, so none of them calls `searchUsers` directly.
 */
export class Users extends Scene<UsersParams, UsersState> {
  static override hasTextInput = true;
  static override flexStretch = true;
  static ports: () => PeoplePorts = appPeoplePorts;

  override keepKeyboard = true;
  readonly ports: PeoplePorts = Users.ports();
  override state: UsersState = {
    users: null,
    error: null,
    refreshing: false,
    searchText: '',
    isSearching: false,
    canMore: true,
    loadingMore: false,
  };
  /**
   * Field initialisers run from top to bottom: this one reads `ports.pageSize`, and `field` below
   * takes the finished searcher, so the three must keep their order.
   */
  readonly searcher: DebouncedSearch = createDebouncedSearch<UserInfo>({
    request: (text, offset) => this.wrapPromise(this.ports.searchUsers(text, offset)),
    // Clears the last error before the new answer is known. Rows already shown stay, while an
    // empty result becomes null, so that the not-found notice is not shown for a search still
    // running.
    onSend: () => this.setState((s) => ({ error: null, users: listWhileSearching(s.users) })),
    onPage: (page, append) => (append ? this.appendPage(page) : this.applyFirstPage(page)),
    onError: (error) => {
      // A network error goes into state so that the list can offer a refresh; every failure of a
      // first page is also reported to the user.
      if (this.ports.isNetworkError(error)) this.setState({ error });
      this.ports.error(error, this.ports.texts().Could_not_search_users);
    },
    onMoreError: (error) => this.ports.log('A further page of the user search failed', error),
    // `loadingMore` and `canMore` change only here, so the scene has no paging flags of its own to
    // keep in step.
    onFlags: (flags) =>
      this.setState({ isSearching: flags.searching, loadingMore: flags.loadingMore, canMore: flags.canMore }),
    pageSize: this.ports.pageSize,
  });
  /**
   * The arrow function is needed because `onSubmit` is a field assigned further down; passing
   * `this.onSubmit` here would hand over undefined.
   */
  readonly field = new SearchField(this, this.searcher, () => this.onSubmit());

  override getHeaderParams(): HeaderParams {
    return { status: true };
  }

  override didFocus(first: boolean): void {
    if (!first) {
      this.refresh();
      return;
    }
    this.field.input?.focus();
    const suggestions = this.ports.suggestions();
    // `onSend` keeps a list that has rows, so these users stay until the answer replaces them.
    // With none kept, `users` stays null and the list shows its spinner.
    if (suggestions.length > 0) this.setState({ users: [...suggestions] });
    // The empty text is sent as a real search; its answer fills the list before anything is typed.
    this.searcher.search('');
  }

  override willHide(): void {
    super.willHide();
    this.searcher.hide();
  }

  override willUnmount(): void {
    this.searcher.dispose();
  }

  /**
   * Runs for the first page of any text, so the next visit opens with the head of the last search.
   * An empty page stores an empty list, and that visit starts with the spinner.
   */
  private applyFirstPage(page: readonly UserInfo[]): void {
    this.ports.storeSuggestions(suggestionsOf(page));
    this.setState({ users: [...page] });
  }

  /**
   * Joins against the rows current at update time. Rows 1, 2, 3 and a page of 3, 4 give 1, 2, 3,
   * 4.
   */
  private appendPage(page: readonly UserInfo[]): void {
    this.setState((s) => ({ users: joinUsers(s.users ?? [], page) }));
  }

  onSubmit = (): void => {
    this.searcher.search(this.state.searchText);
  };

  more = (): void => {
    this.searcher.more(this.state.users?.length ?? 0);
  };

  /**
   * `search` may hand back nothing to wait for; the flag is then cleared at once, or the pull
   * indicator would keep turning. The mounted check covers an answer that comes after the scene is
   * gone.
   */
  onRefresh = (): void => {
    this.setState({ refreshing: true });
    const search = this.searcher.search(this.state.searchText);
    const done = () => {
      if (this.isMounted()) this.setState({ refreshing: false });
    };
    if (search) search.then(done);
    else done();
  };

  /**
   * The failure is caught and reported here, so the returned promise still resolves and the list
   * needs no handler of its own.
   */
  onSubscribe = (user: UserInfo): Promise<unknown> =>
    this.ports.subscribeUser(this, user, SOURCE).catch((error: unknown) => {
      this.ports.error(error, this.ports.texts().Could_not_subscribe);
    });

  onChallengeUser = (user: UserInfo): void => this.ports.challengeUser(this, user, SOURCE);

  override renderScene(): ReactNode {
    const s = this.state;
    const texts = this.ports.texts();
    return (
      <View style={[styles.root, { paddingTop: Header.statusHeight }]} testID="users">
        <Searcher scene={this} canSearch {...this.field.props()} testIdentity="users-search" />
        <View style={[styles.body, { minHeight: 100 * sty.scaleFactor }]}>
          <PeopleList
            scene={this}
            users={s.users}
            error={s.error}
            refreshing={s.refreshing}
            onRefresh={this.onRefresh}
            canMore={s.canMore}
            onMore={this.more}
            source={SOURCE}
            onSubscribe={this.onSubscribe}
            onChallenge={this.onChallengeUser}
            emptyCaption={texts.Nothing_found}
            emptyText={texts.No_user_matches_search}
            testIdentity="users-list"
          />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Design.bgcolor },
  body: { flex: 1 },
});
