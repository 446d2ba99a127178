// The track picker. One scene, three screens: every category with its first top tracks and a
// search box; one category's tracks; and the results of a text search under the box. A track row
// plays a preview, opens the complaint menu, or chooses the track for the studio.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Header } from '../../components/bars/Header';
import type { HeaderParams } from '../../components/bars/headerParams';
import { createDebouncedSearch, type DebouncedSearch } from '../../components/inputs/debouncedSearch';
import { SearchBox } from '../../components/inputs/SearchBox';
import { SearchField, type SearchFieldState } from '../../components/inputs/searchField';
import type { MenuPanel } from '../../components/menus/SliderMenuModal';
import { SliderMenuModal } from '../../components/menus/SliderMenuModal';
import { ListError } from '../../components/widgets/ListError';
import { Design } from '../../core/Design';
import { sty } from '../../core/sty';
import { PressArea, Spinner, Textp } from '../../framework/BaseControls';
import { Scene, tapGuard } from '../../framework/ScreenKit';
import type { AudioCategory, AudioTrack, RecordId } from '../../models';
import { FixedRowList } from './FixedRowList';
import { appSearchPorts, type SearchPorts } from './ports';
import {
  type CategoryRef,
  categoryRowHeight,
  cleanSearchText,
  type SearchScreen,
  scenesToClose,
  searchScreen,
  searchTitle,
  stripTracks,
  TRACK_ROW_HEIGHT,
} from './rules';
import { TrackRow } from './TrackRow';

/**
 * The parameters decide the screen: neither category nor searching gives the categories, a
 * category its tracks, a searching text the results. The reloader is handed on from screen to
 * screen, so that a choice made on any of them reaches the studio.
 */
export interface SearchParams {
  category?: CategoryRef | null;
  /** The cleaned search text; present at all: the results screen. */
  searching?: string;
  /** The studio's: takes the chosen track and a callback it calls once it has switched. */
  reloader?: ((track: AudioTrack, ready: () => void) => void) | null;
}

/**
 * In categories and tracks null means not loaded yet, which shows a spinner or the error view; an
 * empty array counts as loaded. onTrackBan is the complaint waiting for its reason, and null when
 * none is pending.
 */
export interface SearchState extends SearchFieldState {
  categories: AudioCategory[] | null;
  tracks: AudioTrack[] | null;
  error: unknown;
  refreshing: boolean;
  onTrackBan: ((reason: string) => Promise<void>) | null;
}

class LinkArea extends PressArea {
  protected override pressedOpacity = 0.5;
}

export class Search extends Scene<SearchParams, SearchState> {
  static override flexStretch = true;
  /**
   * Each scene calls this once, while it is being constructed, so a replacement affects only
   * scenes made after it.
   */
  static ports: () => SearchPorts = appSearchPorts;

  override keepKeyboard = true;
  readonly ports: SearchPorts = Search.ports();
  /**
   * Worked out once from the parameters and then fixed: an instance never turns from one screen
   * into another, but opens a new scene instead.
   */
  readonly screen: SearchScreen = searchScreen(this.sceneParams());
  private readonly searcher: DebouncedSearch;
  private readonly field: SearchField;
  /**
   * Filled by the menu's refer callback when it is drawn. Until then it is null, hence the
   * optional calls.
   */
  private menu: MenuPanel | null = null;

  constructor(props: ConstructorParameters<typeof Scene<SearchParams, SearchState>>[0]) {
    super(props);
    const searching = this.sceneParams().searching;
    // With a text to search, isSearching starts as true although the request begins only at the
    // first focus.
    this.state = {
      categories: null,
      tracks: null,
      error: null,
      searchText: searching ?? '',
      isSearching: typeof searching === 'string' && searching !== '',
      refreshing: false,
      onTrackBan: null,
    };
    // Button, typing and refresh all lead through this searcher. It cleans the text, asks accept
    // whether to go on, and only then sends the request; the answer replaces the tracks as a
    // whole, since there are no further pages.
    this.searcher = createDebouncedSearch<AudioTrack>({
      request: (text) => this.wrapPromise(this.ports.searchTracks(text)),
      onPage: (page) => this.setState({ tracks: [...page] }),
      onError: (error) => this.loadFailed(error, 'Could_not_search_tracks'),
      onFlags: (flags) => this.setState({ isSearching: flags.searching }),
      clean: this.cleanSearchText,
      // The order of the checks matters: searchesHere raises an event and opens a scene on the
      // categories screen, so it may be reached only when both the typed text and the cleaned
      // query hold something.
      accept: (query, typed) => typed !== '' && query !== '' && this.searchesHere(query),
      paged: false,
    });
    this.field = new SearchField(this, this.searcher, this.onSubmit);
  }

  override getHeaderParams(): HeaderParams {
    return { left: '<', title: searchTitle(this.screen, this.sceneParams(), this.ports.texts()) };
  }

  /**
   * With "damn" among the bad words, "Damn  SunnyLoop!" becomes "sunny loop". As an arrow field it
   * exists before the constructor's body runs and can be handed to the searcher without losing
   * this.
   */
  cleanSearchText = (text: string): string => cleanSearchText(text, this.ports.badWords());

  override didFocus(first: boolean): void {
    // Coming back from another scene loads nothing again, so the lists stay as they were. The
    // search needs no catch here, because the searcher passes its failures to onError.
    if (!first) return;
    if (this.screen === 'category') {
      this.loadTracks().catch((error: unknown) => this.loadFailed(error, 'Could_not_load_tracks'));
    } else if (this.screen === 'results') {
      this.search();
      this.field.input?.focus();
    } else {
      this.loadCategories().catch((error: unknown) => this.loadFailed(error, 'Could_not_load_categories'));
    }
  }

  override willHide(): void {
    super.willHide();
    // The searcher is only told of the hiding here and is disposed of at unmount, since a hidden
    // scene can come to the front and search again.
    this.searcher.hide();
  }

  override willUnmount(): void {
    this.searcher.dispose();
  }

  private loadTracks(): Promise<void> {
    // The cast relies on the callers: didFocus and onRefresh come here only on the category
    // screen. Failures are left to them too, as the first load reports them and a refresh does
    // not.
    const id = this.sceneParams().category?.id as RecordId;
    return this.wrapPromise(this.ports.getTracks(id)).then((tracks) => this.setState({ tracks }));
  }

  private loadCategories(): Promise<void> {
    return this.wrapPromise(this.ports.getCategories()).then((categories) => this.setState({ categories }));
  }

  private loadFailed(
    error: unknown,
    message: 'Could_not_load_tracks' | 'Could_not_load_categories' | 'Could_not_search_tracks',
  ): void {
    // Only a network error is stored, and only a stored error can bring up the view with the
    // retry; the message goes out in either case. Lists already loaded are left alone.
    if (this.ports.isNetworkError(error)) this.setState({ error });
    this.ports.error(error, this.ports.texts()[message]);
  }

  private readonly onSubmit = (): void => {
    // The guard holds for the submit path only. The first focus and onRefresh call search directly
    // and are not slowed by it.
    if (tapGuard('search')) this.search();
  };

  /** Searches the box's text: in place on the results screen, else on a results screen of its own. */
  search(): Promise<void> | null {
    return this.searcher.search(this.state.searchText);
  }

  // The categories screen hands a search on to a results screen and clears its box.
  private searchesHere(query: string): boolean {
    // True lets the searcher send the request from this scene. False stops it here, because the
    // scene just opened makes the request itself on its first focus.
    if (this.screen === 'results') return true;
    this.ports.createEvent('TrackSearchEvent', { token: query });
    this.navTo('Search', { searching: query, reloader: this.sceneParams().reloader ?? null });
    // The emptied box starts no search of its own, since accept turns down an empty text.
    this.field.changeText('');
    return false;
  }

  onCategorySelect = (category: AudioCategory): void => {
    this.navTo('Search', { category, reloader: this.sceneParams().reloader ?? null });
  };

  onTrackSelect = (track: AudioTrack): void => {
    this.ports.createEvent('TrackSelectingEvent', { track });
    const { reloader } = this.sceneParams();
    if (reloader) {
      // The studio decides when the picker goes: it gets a callback and calls it once it has
      // switched. From the categories 1 scene closes, from a category or results screen 2, because
      // the categories lie under it.
      const count = scenesToClose(this.screen);
      reloader(track, () => this.navBack(count));
      return;
    }
    this.navTo('Selfie', { track }, 'r');
  };

  onRefresh = (): Promise<void> => {
    this.setState({ refreshing: true });
    let work: Promise<unknown> | null;
    // The catch keeps the chain going after a failure, so that refreshing is still reset below. An
    // error stored earlier stays in place, and with it the retry view.
    if (this.screen === 'category') work = this.loadTracks().catch(() => {});
    else if (this.screen === 'categories') work = this.loadCategories().catch(() => {});
    else work = this.search();
    // The search may return null instead of a promise, and Promise.resolve covers both. The scene
    // may have been closed in the meantime, so it is asked whether it is still mounted.
    return Promise.resolve(work).then(() => {
      if (this.isMounted()) this.setState({ refreshing: false });
    });
  };

  /**
   * A complaint takes two steps: the row names the track here, and the menu supplies the reason
   * later. The action made here keeps the track and the row's done callback until then. A failed
   * report is swallowed, so the row is still told and the thanks dialog still appears.
   */
  onTrackBan = (track: AudioTrack, done: () => void): void => {
    const action = (reason: string): Promise<void> =>
      this.wrapPromise(this.ports.ban(track, reason))
        .catch(() => {})
        .then(() => {
          this.setState({ onTrackBan: null });
          done();
          this.ports.dialog({
            title: this.ports.texts().Track_reported,
            text: null,
            dismissable: true,
            btns: [{ text: this.ports.texts().Ok, alt: true }],
          });
        });
    // A menu item finds its track only through this action, so it is stored before the menu opens.
    this.setState({ onTrackBan: action });
    this.menu?.open();
  };

  /**
   * The returned promise lasts until the report has been dealt with, and only then does the menu
   * close. With no complaint pending there is nothing to send, and the menu just closes.
   */
  private complain(reason: string): Promise<void> {
    const pending = this.state.onTrackBan;
    const close = () => this.menu?.close();
    if (!pending) {
      close();
      return Promise.resolve();
    }
    return pending(reason).then(close);
  }

  onOptionsCancel = (): void => {
    this.menu?.close();
    // Dropping the action keeps a later tap on a menu item from reporting the track that was
    // cancelled.
    this.setState({ onTrackBan: null });
  };

  // Drawing -----------------------------------------------------------------------------------

  private renderTrack(track: AudioTrack, index: number, horizontal = false): ReactNode {
    // The index is part of the key because the same track may occur twice in one list, and the id
    // alone would then give two rows the same key.
    return (
      <TrackRow
        key={`${String(track.id)}-${index}`}
        scene={this}
        track={track}
        horizontal={horizontal}
        onSelect={this.onTrackSelect}
        onBan={this.onTrackBan}
        testIdentity={`search-track-${String(track.id)}`}
      />
    );
  }

  /**
   * The height here must be the same formula and scale as heightForCell in renderBody. The list
   * places its rows by that figure without measuring, so a difference would make rows overlap or
   * leave gaps.
   */
  private renderCategory(category: AudioCategory): ReactNode {
    const k = sty.scaleFactor;
    const tops = stripTracks(category.top_tracks());
    return (
      <View
        style={{ height: categoryRowHeight(category.top_tracks()) * k }}
        testID={`search-category-${String(category.id)}`}
      >
        <View style={styles.categoryHead}>
          <Textp size={20} numberOfLines={1} pad={10} style={styles.flex} color={Design.textColor}>
            {category.name ?? ''}
          </Textp>
          <LinkArea
            onPress={() => this.onCategorySelect(category)}
            testIdentity={`search-category-${String(category.id)}.all`}
          >
            <Textp size={18} pad={10} color={Design.themeColor}>
              {this.ports.texts().All_tracks}
            </Textp>
          </LinkArea>
        </View>
        {tops.length > 0 ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={{ paddingLeft: 5 * k, paddingRight: 5 * k + 10 * k }}
            style={{ paddingBottom: 10 * k, flexGrow: 0 }}
          >
            {tops.map((track, i) => (track ? this.renderTrack(track, i, true) : null))}
          </ScrollView>
        ) : null}
        <View style={[styles.line, { marginHorizontal: 10 * k }]} />
      </View>
    );
  }

  private renderSearchBox(): ReactNode {
    return (
      <SearchBox
        testIdentity="search-box"
        placeholder={`\u{1F50E} ${this.ports.texts().Search_tracks}`}
        {...this.field.props()}
      />
    );
  }

  /**
   * The menu is drawn on all three screens and stays mounted while closed, so that its handle is
   * there when a row asks for it. Its items return the promise from complain, so the menu can tell
   * when the report is done.
   */
  private renderMenu(): ReactNode {
    const texts = this.ports.texts();
    return (
      <SliderMenuModal
        testIdentity="search-complaint"
        refer={(menu) => {
          this.menu = menu;
        }}
        title={texts.Complain_about_track}
        items={[
          { text: texts.Swearing, onPress: () => this.complain('swearing') },
          { text: texts.Boring, onPress: () => this.complain('boring') },
        ]}
        onCancel={this.onOptionsCancel}
        withLoading
      />
    );
  }

  private renderBody(): ReactNode {
    const s = this.state;
    const loaded = this.screen === 'categories' ? s.categories : s.tracks;
    // Loaded data wins over an old error. After a failed load and a successful retry the error is
    // still in the state, but the list is shown because the data is no longer null.
    if (!loaded && s.error) {
      return <ListError onRefresh={this.onRefresh} refreshing={s.refreshing} />;
    }
    if (this.screen === 'categories') {
      const categories = s.categories;
      if (!categories) return this.renderSpinner(true);
      return (
        <FixedRowList
          testIdentity="search-categories"
          bounces={false}
          numberOfRowsInSection={() => categories.length}
          heightForCell={(_section, row) =>
            categoryRowHeight(categories[row]?.top_tracks()) * sty.scaleFactor
          }
          renderCell={(_section, row) => this.renderCategory(categories[row] as AudioCategory)}
        />
      );
    }
    // All track rows have the same height, so the list's row table stays right even when a new
    // search brings the same number of tracks and the table is not rebuilt.
    const tracks = s.tracks;
    // A category screen has no search box, so its spinner goes to the middle; on the results
    // screen it sits just under the box.
    if (!tracks) return this.renderSpinner(this.screen === 'category');
    return (
      <FixedRowList
        testIdentity="search-tracks"
        bounces={false}
        numberOfRowsInSection={() => tracks.length}
        heightForCell={() => TRACK_ROW_HEIGHT * sty.scaleFactor}
        renderCell={(_section, row) => this.renderTrack(tracks[row] as AudioTrack, row)}
      />
    );
  }

  private renderSpinner(middle: boolean): ReactNode {
    return (
      <View style={middle ? styles.middle : { padding: 20 * sty.scaleFactor }}>
        <Spinner color={Design.themeColor} testIdentity="search-loading" />
      </View>
    );
  }

  override renderScene(): ReactNode {
    // The padding keeps the content clear of the header and uses the same scale factor as the
    // rows. The body takes the height that the search box leaves.
    return (
      <View style={[styles.root, { paddingTop: Header.height * sty.scaleFactor }]} testID="search">
        {this.screen === 'category' ? null : this.renderSearchBox()}
        <View style={styles.flex}>{this.renderBody()}</View>
        {this.renderMenu()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Design.bgcolor },
  flex: { flex: 1 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  categoryHead: { flexDirection: 'row', alignItems: 'center' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Design.borderColor },
});
