// A user's followers, or the users a user follows, paged by 25 with pull-to-refresh. In pick mode
// a row press hands the user back to the caller and closes the list.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Header } from '../../components/bars/Header';
import type { HeaderParams } from '../../components/bars/headerParams';
import { Design } from '../../core/Design';
import { sty } from '../../core/sty';
import { Scene, tapGuard } from '../../framework/ScreenKit';
import type { RecordId, UserInfo } from '../../models';
import { PeopleList } from './PeopleList';
import { appPeoplePorts, type PeoplePorts } from './ports';
import { afterFollowPage, followListEmptyText, followListSource, followListTitle } from './rules';

/**
 * One flag, `showSubscribers`, chooses the list, and the rest only shapes how it is shown or what
 * a row press does. The scene reads these through `sceneParams()`, and copies `shoutout` and
 * `callback` into its state at construction.
 */
export interface SubscriptionsParams {
  /** Whose list: an id as the signed-in user's record or a reply holds it. */
  userId?: unknown;
  /**
   * Left out, it counts as false: the list then asks for the users followed, with the matching
   * source and empty text.
   */
  showSubscribers?: boolean;
  title?: string | null;
  /** Rows without their follow or challenge button. */
  shoutout?: boolean;
  /** Pick mode: a row press hands the user here and closes the list. */
  callback?: ((user: UserInfo) => void) | null;
}

export interface SubscriptionsState {
  /**
   * Null until a first page has been applied; an empty array is a loaded list with no rows. `more`
   * does nothing while it is null.
   */
  users: UserInfo[] | null;
  error: unknown;
  refreshing: boolean;
  /**
   * Starts false, so no further page can be asked for before the first one has arrived full.
   */
  canMore: boolean;
  loadingMore: boolean;
  shoutout: boolean;
  callback: ((user: UserInfo) => void) | null;
}

export class Subscriptions extends Scene<SubscriptionsParams, SubscriptionsState> {
  static override hasTextInput = true;
  static override flexStretch = true;
  static ports: () => PeoplePorts = appPeoplePorts;

  /**
   * Read once, when the scene is built, so a replacement for the static `ports` must be in place
   * before mounting.
   */
  readonly ports: PeoplePorts = Subscriptions.ports();
  // A page asked for before the last refresh belongs to a list that is gone.
  private generation = 0;
  private readonly source = followListSource(this.sceneParams().showSubscribers);

  override state: SubscriptionsState = {
    users: null,
    error: null,
    refreshing: false,
    canMore: false,
    loadingMore: false,
    shoutout: !!this.sceneParams().shoutout,
    callback: this.sceneParams().callback ?? null,
  };

  override getHeaderParams(): HeaderParams {
    const p = this.sceneParams();
    return { left: '<', title: followListTitle(p, this.ports.isMyUserId(p.userId), this.ports.texts()) };
  }

  /**
   * Only the first focus loads; coming back keeps the rows already held. Passing true leaves
   * `refreshing` off for this load.
   */
  override didFocus(first: boolean): void {
    if (first) this.onRefresh(true);
  }

  private page(offset: number): Promise<UserInfo[]> {
    const { userId, showSubscribers } = this.sceneParams();
    const id = userId as RecordId;
    const request = showSubscribers
      ? this.ports.getSubscribers(id, offset)
      : this.ports.getSubscriptions(id, offset);
    return this.wrapPromise(request);
  }

  /**
   * The parameter is `unknown` and compared with `=== true`, so an argument handed over by a pull
   * handler does not silence the refresh. The old rows stay in state until the reply replaces
   * them.
   */
  onRefresh = (silent: unknown = false): Promise<void> => {
    if (silent !== true) this.setState({ refreshing: true });
    // Raised before the request goes out, so replies to older requests no longer match. If a page
    // was asked for at generation 1 and a pull makes it 2, that page is dropped on arrival.
    this.generation += 1;
    const generation = this.generation;
    const current = () => generation === this.generation;
    return this.page(0).then(
      (page) => {
        if (!current()) return;
        // `loadingMore` is cleared here as well, because a further page overtaken by this refresh
        // returns without touching the flag and paging would stay blocked.
        this.setState((s) => ({
          ...afterFollowPage(s.users, page, true, this.ports.pageSize),
          error: null,
          refreshing: false,
          loadingMore: false,
        }));
      },
      (error: unknown) => {
        if (!current()) return;
        this.setState({ refreshing: false, loadingMore: false });
        // Only a network error is kept for the list to show; other failures are just reported.
        // Rows from an earlier load stay as they are.
        if (this.ports.isNetworkError(error)) this.setState({ error });
        this.ports.error(error, this.ports.texts().Could_not_load_users);
      },
    );
  };

  /**
   * The offset is the number of rows held: with 3 rows the next request starts at 3. The guard
   * keeps a second request from going out for the same offset while one is loading.
   */
  more = (): void => {
    const s = this.state;
    if (s.loadingMore || !s.canMore || !s.users) return;
    this.setState({ loadingMore: true });
    const generation = this.generation;
    this.page(s.users.length)
      .catch((error: unknown) => {
        this.ports.log('A further page of a follow list failed', error);
        // A failed page becomes an empty one. Its length 0 differs from the page size, so
        // `canMore` turns false and paging stops until a refresh brings a full first page.
        return [] as UserInfo[];
      })
      .then((page) => {
        // A dropped page must leave `loadingMore` alone, since the flag may by now belong to a
        // page of the newer list.
        if (generation !== this.generation) return;
        this.setState((now) => ({
          ...afterFollowPage(now.users, page, false, this.ports.pageSize),
          loadingMore: false,
        }));
      });
  };

  onSubscribe = (user: UserInfo): Promise<unknown> =>
    this.ports.subscribeUser(this, user, this.source).catch((error: unknown) => {
      this.ports.error(error, this.ports.texts().Could_not_subscribe);
    });

  onChallengeUser = (user: UserInfo): void => {
    if (tapGuard('challenge')) this.ports.challengeUser(this, user, this.source);
  };

  /**
   * The callback runs while the list is still open; if it throws, `navBack` is not reached and the
   * list stays.
   */
  private readonly pick = (user: UserInfo): void => {
    this.state.callback?.(user);
    this.navBack();
  };

  /**
   * The list gets `pick` instead of the caller's own callback, so that a press also closes the
   * scene.
   */
  override renderScene(): ReactNode {
    const s = this.state;
    const texts = this.ports.texts();
    return (
      <View style={[styles.root, { paddingTop: Header.height * sty.scaleFactor }]} testID="subscriptions">
        <PeopleList
          scene={this as unknown as Scene}
          users={s.users}
          error={s.error}
          refreshing={s.refreshing}
          onRefresh={this.onRefresh}
          pullToRefresh
          canMore={s.canMore}
          onMore={this.more}
          source={this.source}
          onSubscribe={this.onSubscribe}
          onChallenge={this.onChallengeUser}
          shoutout={s.shoutout}
          callback={s.callback ? this.pick : null}
          emptyCaption={followListEmptyText(this.sceneParams().showSubscribers, texts)}
          testIdentity="subscriptions-list"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Design.bgcolor },
});
