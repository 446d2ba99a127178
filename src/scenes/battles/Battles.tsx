// The battles tab: one page of everything a battle starts from. A strip of open world challenges
// headed by the user's own "I want to battle" tile, the challenges sent to the user, suggested
// opponents and suggested people to follow, each list with its own paging; pull to refresh
// reloads them all. The suggestions are the page's virtualised rows; the rest is its header.
import type { ReactElement, ReactNode } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';
import { PleaseBanner } from '../../components/banners/PleaseBanner';
import { tabPageStyle } from '../../components/bars/tabPage';
import { SmallButton } from '../../components/buttons/BigButton';
import { PageList } from '../../components/lists/PageList';
import { Searcher } from '../../components/lists/Searcher';
import { UserRow } from '../../components/lists/UserRow';
import { ListCaption } from '../../components/widgets/ListCaption';
import { Design } from '../../core/Design';
import { sty } from '../../core/sty';
import { Spinner } from '../../framework/BaseControls';
import { Scene, type SceneProps } from '../../framework/ScreenKit';
import type { ChallengeInfo, UserInfo } from '../../models';
import { nearEnd } from '../studio/tutorials/rules';
import { ChallengeTile, MyChallengeRow, ROW_HEIGHT, UserRowSkeleton } from './blocks';
import {
  afterShortPage,
  firstFailureOnly,
  isSkeleton,
  LIST_PAGE,
  myChallengePress,
  type Skeleton,
  type StripEntry,
  sectionList,
  showMore,
  shownStrip,
  shownSuggestions,
  stripMayGrow,
  stripOf,
  stripOffset,
  stripTilePress,
  suggestionsMayGrow,
  type TilePress,
} from './lists';
import { appBattlesPorts, type BattlesPorts } from './ports';

/**
 * The scene reads no parameters of its own.
 */
export type BattlesParams = Record<string, unknown>;

/**
 * For `myChallenges`, `forBattle` and `suggestSubscribe` null means that the service's list is
 * drawn live; an array is the scene's own copy, which service updates no longer change.
 * `wantToBattle` is a copy from the start, headed by the entry for the own tile.
 */
export interface BattlesState {
  wantToBattle: StripEntry[];
  /**
   * Undefined until the first 'wantBattle' announcement, which counts as no: before that the strip
   * neither asks for more nor shows its spinner.
   */
  canMoreWant?: boolean;
  loadingMoreWant?: boolean;
  /**
   * Raised when a further strip page is requested and lowered by the next reload. While it is up,
   * first-page announcements are ignored.
   */
  didMoreWant: boolean;
  myChallenges: ChallengeInfo[] | null;
  loadingMyChallenges: boolean;
  /** A further page of challenges came back short: no more to show. */
  myChallengesEnded: boolean;
  forBattle: UserInfo[] | null;
  loadingForBattle: boolean;
  forBattleEnded: boolean;
  suggestSubscribe: UserInfo[] | null;
  /**
   * Follows the service's list while no copy is held; after that only the result of the last page
   * loaded changes it.
   */
  canMoreSuggestSubscribe: boolean;
  loadingMoreSuggestSubscribe: boolean;
  refreshing: boolean;
}

/**
 * Names of state fields, so that `moreShort` can serve both short sections with one piece of code.
 */
type ShortLoading = 'loadingMyChallenges' | 'loadingForBattle';
type ShortEnded = 'myChallengesEnded' | 'forBattleEnded';

/** Scroll events of the page come at most this often. */
const SCROLL_THROTTLE_MS = 1000;

/**
 * Lists reach the screen in two ways. Announcements from the ports cause a redraw from the
 * service's lists, and a request for more replaces that live view with a copy held in state, so
 * the rows already on show are not swapped during paging. Each press becomes a `TilePress` or a
 * direct call on the ports, which do the actual work.
 */
export class Battles extends Scene<BattlesParams, BattlesState> {
  static override flexStretch = true;
  static ports: () => BattlesPorts = appBattlesPorts;

  /**
   * Fetched once for each instance. As a field initialiser it runs right after `super`, so the
   * rest of the constructor can already use it.
   */
  readonly ports: BattlesPorts = Battles.ports();

  constructor(props: SceneProps<BattlesParams>) {
    super(props);
    // Read only to set the paging flag: the list itself is not copied, and null gives false. With
    // 25 suggestions held paging is open from the start.
    const suggestions = this.ports.getSuggestSubscribe();
    this.state = {
      wantToBattle: stripOf(this.ports.me(), this.ports.getWantBattle()),
      didMoreWant: false,
      myChallenges: null,
      loadingMyChallenges: false,
      myChallengesEnded: false,
      forBattle: null,
      loadingForBattle: false,
      forBattleEnded: false,
      suggestSubscribe: null,
      canMoreSuggestSubscribe: !!suggestions && suggestionsMayGrow(suggestions),
      loadingMoreSuggestSubscribe: false,
      refreshing: false,
    };
  }

  override getHeaderParams() {
    return { status: true };
  }

  override getFooterParams() {
    return 'battles';
  }

  private get texts() {
    return this.ports.texts();
  }

  /**
   * The service's lists are not React state, so nothing would redraw when they change without
   * these listeners.
   */
  override didMount(): void {
    const { ports } = this;
    this.subscribed(
      ports.onSuggestions(() => {
        // With a copy held, the service's list no longer decides what is shown or whether more can
        // be asked for, so a redraw is all that is needed. Otherwise the flag is worked out anew
        // from the list that has just changed.
        if (this.state.suggestSubscribe) this.refresh();
        else
          this.setState({ canMoreSuggestSubscribe: suggestionsMayGrow(ports.getSuggestSubscribe() ?? []) });
      }),
    );
    this.subscribed(ports.onBattling('myChallenges', () => this.refresh()));
    this.subscribed(ports.onBattling('forBattle', () => this.refresh()));
    this.subscribed(
      ports.onBattling('wantBattle', () => {
        // A further page was loaded since the last reload: the strip keeps its pages.
        if (this.state.didMoreWant) return;
        // Rebuilds the strip from its first page. Exactly `LIST_PAGE` challenges mean that a
        // further page may exist; a shorter list closes paging at once.
        const world = ports.getWantBattle();
        this.setState({ wantToBattle: stripOf(ports.me(), world), canMoreWant: world.length === LIST_PAGE });
      }),
    );
  }

  /**
   * Each focus reloads without an indicator or error messages. A return also asks for a redraw at
   * once, without waiting for the loads, because values read while drawing, such as whether the
   * profile is complete, may have changed in another scene.
   */
  override didFocus(first: boolean): void {
    this.onRefresh(true);
    if (!first) this.refresh();
  }

  // Lists as shown ----------------------------------------------------------------------------

  shownMyChallenges(): readonly ChallengeInfo[] | null {
    return sectionList(this.state.myChallenges, this.ports.getMyChallenges());
  }

  shownForBattle(): readonly UserInfo[] | null {
    return sectionList(this.state.forBattle, this.ports.getForBattle());
  }

  /**
   * An empty service list gives ten placeholder rows, which exist only in the returned array. Code
   * that counts or extends the suggestions therefore has to use `heldSuggestions`.
   */
  shownSuggestions(): Array<UserInfo | Skeleton> {
    return shownSuggestions(this.state.suggestSubscribe, this.ports.getSuggestSubscribe());
  }

  /**
   * Gives the copy already in state or makes a new one. The spread matters: the result goes into
   * state and is extended later, and the service's array must not become part of that. Null turns
   * into an empty list.
   */
  private heldSuggestions(): UserInfo[] {
    return this.state.suggestSubscribe ?? [...(this.ports.getSuggestSubscribe() ?? [])];
  }

  // Reload ------------------------------------------------------------------------------------

  readonly onRefresh = (silent = false): Promise<void> => {
    const { ports } = this;
    const t = this.texts;
    // Only a pull by the user shows the indicator; the reload on focus leaves it alone.
    if (!silent) this.setState({ refreshing: true });
    // Lowered before the loads start, so that the 'wantBattle' announcement they lead to may
    // replace a strip with further pages.
    this.setState({ didMoreWant: false });
    // Made anew for each reload: three failed loads give one message, and the next reload can
    // report again.
    const report = firstFailureOnly((error, message) => ports.error(error, message));
    // Catches the failure of each load by itself. One failed load therefore does not reject the
    // `Promise.all` below, and the other lists still arrive.
    const battling = (load: () => Promise<unknown>, message: string) =>
      load().catch((error: unknown) => {
        if (silent) ports.silentError(error, 'Battles.onRefresh');
        else report(error, message);
      });
    // Resolves when all four loads have settled, failed or not, so the indicator stays until the
    // slowest is done. The suggestions are reported silently in either mode.
    const all = Promise.all([
      battling(() => ports.loadWantBattle(), t.Could_not_load_want_to_battle),
      battling(() => ports.loadMyChallenges(), t.Could_not_load_challenges),
      battling(() => ports.loadForBattle(), t.Could_not_load_users),
      ports
        .loadSuggestSubscribe()
        .catch((error: unknown) => ports.silentError(error, 'Battles.onRefresh.loadSuggestSubscribe')),
    ]).then(() => {
      // These promises do not go through `wrapPromise`, so the check for a page already gone has
      // to be made here.
      if (!silent && this.isMounted()) this.setState({ refreshing: false });
    });
    return all;
  };

  // Paging ------------------------------------------------------------------------------------

  readonly moreWantBattle = (): void => {
    const s = this.state;
    // The strip may report its end several times; this drops calls made while a page is loading or
    // after the last one has come.
    if (!s.canMoreWant || s.loadingMoreWant) return;
    // The flag goes up with the request, not with its reply, so an announcement arriving in
    // between cannot swap the strip whose length gave the offset.
    this.setState({ loadingMoreWant: true, didMoreWant: true });
    // The offset leaves out the own tile: 26 entries ask from 25. A failure is turned into an
    // empty page, which adds nothing and closes paging. The page is appended to the strip as it is
    // when the reply arrives, hence the functional update.
    this.wrapPromise(this.ports.moreWantBattle(stripOffset(s.wantToBattle)))
      .catch((error: unknown) => {
        this.ports.silentError(error, 'Battles.moreWantBattle.moreWantBattle');
        return [] as ChallengeInfo[];
      })
      .then((page) =>
        this.setState((now) => ({
          wantToBattle: [...now.wantToBattle, ...page],
          loadingMoreWant: false,
          canMoreWant: stripMayGrow(page),
        })),
      );
  };

  /**
   * The service's list is passed as a function, so `moreShort` reads it only when no copy is held
   * yet.
   */
  readonly moreMyChallenges = (): void => {
    this.moreShort(
      { list: 'myChallenges', loading: 'loadingMyChallenges', ended: 'myChallengesEnded' },
      () => this.ports.getMyChallenges(),
      (offset) => this.ports.moreMyChallenges(offset),
      this.texts.Could_not_load_challenges,
    );
  };

  readonly moreForBattle = (): void => {
    this.moreShort(
      { list: 'forBattle', loading: 'loadingForBattle', ended: 'forBattleEnded' },
      () => this.ports.getForBattle(),
      (offset) => this.ports.moreForBattle(offset),
      this.texts.Could_not_load_users,
    );
  };

  /** A further page of a short-paged section, which from now on keeps its own copy. */
  private moreShort<T>(
    fields: { list: 'myChallenges' | 'forBattle'; loading: ShortLoading; ended: ShortEnded },
    service: () => readonly T[] | null,
    more: (offset: number) => Promise<T[]>,
    message: string,
  ): void {
    // A second press during the request would ask from the same offset and append the same entries
    // twice.
    if (this.state[fields.loading]) return;
    // Starts from the section's copy if there is one, else from the service's list, else from
    // nothing. The length is the next offset: 3 held ask from 3, and after a page of 10 the next
    // request asks from 13.
    const held = [...((this.state[fields.list] as T[] | null) ?? service() ?? [])];
    // Stores the copy together with the loading flag, so an announcement during the request cannot
    // change the list the offset was counted from. `as never` is needed because TypeScript cannot
    // match computed keys to the state type.
    this.setState({ [fields.loading]: true, [fields.list]: held } as never);
    this.wrapPromise(more(held.length)).then(
      (page) => {
        // Appending to the captured `held` loses nothing: only this method changes the copy, and
        // the loading flag keeps a second run out.
        const { list, ended } = afterShortPage(held, page);
        this.setState({ [fields.list]: list, [fields.ended]: ended, [fields.loading]: false } as never);
      },
      (error: unknown) => {
        // The copy and the end marker stay as they were, so the button remains and the same offset
        // can be requested again.
        this.ports.error(error, message);
        this.setState({ [fields.loading]: false } as never);
      },
    );
  }

  readonly moreSuggestSubscribe = (): void => {
    const s = this.state;
    // Scroll events near the end repeat, so calls during a load or after the last page are dropped
    // here.
    if (s.loadingMoreSuggestSubscribe || !s.canMoreSuggestSubscribe) return;
    // The first further page turns the live list into a held copy, which is stored before the
    // request is sent. With 25 held the request asks from 25.
    const held = this.heldSuggestions();
    this.setState({ loadingMoreSuggestSubscribe: true, suggestSubscribe: held });
    // A page adds its rows and decides whether more may follow. A failed one is only logged and
    // closes paging, which also takes away the spinner under the list, so no message interrupts
    // the scrolling.
    this.wrapPromise(this.ports.moreSuggestSubscribe(held.length)).then(
      (page) =>
        this.setState((now) => ({
          suggestSubscribe: [...(now.suggestSubscribe ?? []), ...page],
          canMoreSuggestSubscribe: suggestionsMayGrow(page),
          loadingMoreSuggestSubscribe: false,
        })),
      (error: unknown) => {
        this.ports.log('A further page of suggestions failed', error);
        this.setState({ canMoreSuggestSubscribe: false, loadingMoreSuggestSubscribe: false });
      },
    );
  };

  /**
   * Paging of the suggestions hangs on the scroll position, checked at most once per
   * `SCROLL_THROTTLE_MS`.
   */
  private readonly onPageScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    if (nearEnd(e.nativeEvent)) this.moreSuggestSubscribe();
  };

  // Presses -----------------------------------------------------------------------------------

  private follow(press: TilePress): void {
    // Carries out what the rules in `lists` decided about a press, so the strip and the section of
    // the user's own challenges share one way to sign-in, to a world challenge and to the answer
    // page.
    switch (press.kind) {
      case 'signIn':
        this.ports.openSignIn(this, press.source);
        return;
      case 'world':
        this.ports.challengeWorld(this);
        return;
      case 'answer':
        // The `challenges` key is left out, not set to null, for a challenge opened alone. With
        // the list the answer page moves on by itself; without it the page stays on the one
        // challenge.
        this.navTo(
          'Answer',
          press.challenges
            ? { challenge: press.challenge, challenges: press.challenges }
            : { challenge: press.challenge },
        );
    }
  }

  readonly onChallengeSelectFromAll = (entry: StripEntry): void => {
    // Passes the strip from state rather than the tiles as drawn. The user's own world challenges,
    // which get no tile, are therefore still in the list the answer page receives.
    this.follow(stripTilePress(entry, this.state.wantToBattle, this.ports.profileComplete()));
  };

  readonly onChallengeSelect = (challenge: ChallengeInfo): void => {
    this.ports.log('Battles: a challenge of my own accepted', challenge?.id);
    this.follow(myChallengePress(challenge, this.ports.profileComplete()));
  };

  readonly onChallengeUser = (user: UserInfo, source: string): void => {
    this.ports.challengeUser(this, user, source);
  };

  /**
   * Used by the rows of suggestions and of opponents alike; `source` tells the port which list the
   * press came from.
   */
  readonly onSubscribe = (user: UserInfo, source: string): Promise<unknown> => {
    // Freezes the suggestions before the request, so an update from the service cannot take away
    // the row the user has just pressed.
    if (!this.state.suggestSubscribe) this.setState({ suggestSubscribe: this.heldSuggestions() });
    // The failure is handled here, so the returned promise resolves in that case too and callers
    // need no catch of their own.
    return this.ports
      .subscribeUser(this, user, source)
      .catch((error: unknown) => this.ports.error(error, this.texts.Could_not_subscribe));
  };

  private readonly openChallenger = (challenge: ChallengeInfo): void => {
    // A challenge without a user has no profile to open, so the press is ignored.
    if (challenge.user) this.ports.openProfile(this, challenge.user, 'aMyChallenge');
  };

  // Drawing -----------------------------------------------------------------------------------

  private moreButton(text: string, loading: boolean, onPress: () => void, id: string): ReactElement {
    const k = sty.scaleFactor;
    // A sixth of the window on each side leaves two thirds for the button: a width of 360 gives
    // margins of 60 and a button of 240.
    const side = this.ports.winWidth() / 6;
    return (
      <SmallButton
        alt
        text={text}
        loading={loading}
        onPress={onPress}
        testIdentity={id}
        style={{ marginHorizontal: side, marginVertical: 15 * k }}
      />
    );
  }

  /**
   * Keys in the strip have a prefix because the own tile carries a user id and the others
   * challenge ids: 'own1' and 'c1' stay distinct where a bare 1 would appear twice. Reaching the
   * end of the strip asks for the next page.
   */
  private renderStrip(): ReactNode {
    const s = this.state;
    const k = sty.scaleFactor;
    // What is drawn differs from the state: placeholders fill a strip without challenges, and the
    // user's own world challenges are left out. Offsets must therefore be counted from the state,
    // not from this array.
    const shown = shownStrip(s.wantToBattle);
    return (
      <FlatList<StripEntry | Skeleton>
        testID="battles.strip"
        horizontal
        bounces={false}
        showsHorizontalScrollIndicator={false}
        data={shown}
        keyExtractor={(entry, i) =>
          isSkeleton(entry) ? entry.key : `${i === 0 ? 'own' : 'c'}${String((entry as { id?: unknown }).id)}`
        }
        renderItem={({ item }) => (
          <ChallengeTile
            entry={item}
            onSelect={this.onChallengeSelectFromAll}
            isMyUserId={this.ports.isMyUserId}
            texts={this.texts}
          />
        )}
        initialNumToRender={11}
        onEndReached={this.moreWantBattle}
        onEndReachedThreshold={0.5}
        ListFooterComponent={
          s.canMoreWant ? (
            <View style={[styles.center, { width: 70 * k, height: 70 * k }]} testID="battles.strip.more">
              <Spinner color={Design.themeColor} />
            </View>
          ) : undefined
        }
        contentContainerStyle={{ paddingHorizontal: 5 * k, paddingVertical: 5 * k }}
      />
    );
  }

  private renderMyChallenges(): ReactNode {
    const list = this.shownMyChallenges();
    // No list at all hides the whole section with its caption, whereas an empty one still draws
    // the caption.
    if (!list) return null;
    const t = this.texts;
    return (
      <View testID="battles.my">
        <ListCaption text={t.My_challenges} />
        {list.map((challenge) => (
          <MyChallengeRow
            key={String(challenge.id)}
            challenge={challenge}
            onAccept={this.onChallengeSelect}
            onOpenChallenger={this.openChallenger}
            texts={t}
          />
        ))}
        {showMore(list.length, this.state.myChallengesEnded)
          ? this.moreButton(
              t.Show_more_challenges,
              this.state.loadingMyChallenges,
              this.moreMyChallenges,
              'battles.my.more',
            )
          : null}
      </View>
    );
  }

  private renderForBattle(): ReactNode {
    const list = this.shownForBattle();
    // Opponents are offered only to a user with a complete profile. This is checked at each
    // render, so the section appears on the first redraw after the profile has been completed.
    if (!list || !this.ports.profileComplete()) return null;
    const t = this.texts;
    return (
      <View testID="battles.opponents">
        <ListCaption text={t.Do_call_to_battle} />
        {list.map((user) => (
          <UserRow
            key={String(user.id)}
            user={user}
            scene={this}
            source="forBattleList"
            onSubscribe={(u) => this.onSubscribe(u, 'forBattleList')}
            onChallenge={(u) => this.onChallengeUser(u, 'forBattleList')}
            testIdentity={`opponent-${String(user.id)}`}
          />
        ))}
        {showMore(list.length, this.state.forBattleEnded)
          ? this.moreButton(
              t.Show_more_subscribers,
              this.state.loadingForBattle,
              this.moreForBattle,
              'battles.opponents.more',
            )
          : null}
      </View>
    );
  }

  /**
   * An arrow property, so the list gets the same function at every render and `this` stays bound.
   */
  private renderSuggestion = ({ item }: { item: UserInfo | Skeleton }): ReactElement => {
    // Placeholders have to be sorted out first, as they hold no user whose id or data could be
    // read below.
    if (isSkeleton(item)) return <UserRowSkeleton />;
    return (
      <UserRow
        user={item}
        scene={this}
        source="suggestList"
        onSubscribe={(u) => this.onSubscribe(u, 'suggestList')}
        onChallenge={(u) => this.onChallengeUser(u, 'suggestList')}
        testIdentity={`suggested-${String(item.id)}`}
      />
    );
  };

  override renderScene(): ReactNode {
    const s = this.state;
    const k = sty.scaleFactor;
    const t = this.texts;
    const rows = this.shownSuggestions();
    // The list computes positions from this height instead of measuring: row 10 starts at ten
    // times `rowHeight`. Both kinds of row must really be this high, or scrolling would draw the
    // wrong rows.
    const rowHeight = ROW_HEIGHT * k;
    return (
      <View testID="battles" style={tabPageStyle()}>
        <PageList<UserInfo | Skeleton>
          testIdentity="battles.page"
          data={rows}
          extraData={rows.length}
          keyExtractor={(item) => (isSkeleton(item) ? item.key : `u${String(item.id)}`)}
          renderItem={this.renderSuggestion}
          getItemLayout={(_data, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={4}
          removeClippedSubviews
          refreshing={s.refreshing}
          onRefresh={() => void this.onRefresh()}
          onScroll={this.onPageScroll}
          scrollEventThrottle={SCROLL_THROTTLE_MS}
          ListHeaderComponent={
            <View>
              <Searcher scene={this as unknown as Scene} />
              <ListCaption text={t.Want_to_battle} />
              {this.renderStrip()}
              <PleaseBanner scene="Battles" />
              {this.renderMyChallenges()}
              {this.renderForBattle()}
              <ListCaption text={t.Do_subscribe} />
            </View>
          }
          ListFooterComponent={
            s.canMoreSuggestSubscribe ? (
              <View style={[styles.center, { height: 50 * k }]} testID="battles.suggestions.more">
                <Spinner color={Design.themeColor} />
              </View>
            ) : undefined
          }
        />
      </View>
    );
  }
}

/**
 * Shared by the two spinner boxes, which add their own scaled sizes inline.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
