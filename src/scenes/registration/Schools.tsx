// The place picker: schools (or colleges and universities) of a city, the cities of a country,
// or the countries, from the server and, when the server asks for it, the map's places before
// them, ordered by how many users name each and by distance. A school goes to the profile form
// (or is saved at once on the profile's edit road); a city or country goes back to the scene
// that opened the chain.
import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, type TextInputInstance, View } from 'react-native';
import { Header } from '../../components/bars/Header';
import { BigButton } from '../../components/buttons/BigButton';
import type { RegParams } from '../../components/dialogs';
import { createDebouncedSearch, type DebouncedSearch } from '../../components/inputs/debouncedSearch';
import { SearchBox } from '../../components/inputs/SearchBox';
import { Design } from '../../core/Design';
import { Graphics } from '../../core/Graphics';
import type { LocalumKey } from '../../core/localisation';
import { sty } from '../../core/sty';
import { Imagep, Spinner, Textp } from '../../framework/BaseControls';
import { Scene, tapGuard } from '../../framework/ScreenKit';
import { nounSuffix } from '../../framework/StdLib';
import { PlaceCity } from '../../services/Maps';
import { editRoadFields } from './details';
import { funnelEvent } from './funnel';
import { PlaceRowCard, SelectorChip } from './PlaceRowCard';
import { loadPlacePage, type PlacePage } from './placePages';
import {
  cityRow,
  generateSchoolInfo,
  initialCityFirst,
  ListMode,
  type ModeTag,
  mapRow,
  type PlaceRef,
  type PlaceRow,
  peopleCount,
  placeName,
} from './places';
import { appRegistrationPorts, type RegistrationPorts } from './ports';

/**
 * Tells the opener of a chain which place was chosen. An undefined country means "keep the present
 * one"; a missing city really clears the city.
 */
export type PlaceSelected = (country: PlaceRef | undefined, city: PlaceRef | undefined) => void;

/**
 * One scene class plays three lists, and these params tell them apart. Those that a later scene of
 * the chain needs must be handed on at each navTo, as nothing is shared otherwise.
 */
export interface SchoolsParams {
  /**
   * Left out, it means the school list.
   */
  mode?: ListMode;
  grade?: string | null;
  higher?: boolean;
  city?: PlaceRef;
  country?: PlaceRef;
  location?: unknown;
  editingGrade?: boolean;
  /**
   * The detected place, passed along unchanged while city and country follow the user's choices.
   * The city list uses it to put the detected city first.
   */
  initialCity?: PlaceRef;
  initialCountry?: PlaceRef;
  noCityAlert?: boolean;
  regParams?: RegParams | null;
  /**
   * Set by the chip's scene and carried through a country list to the city list, which is the one
   * that calls it.
   */
  onSelect?: PlaceSelected;
  /**
   * Set when a country list opened this city list; a choice then goes back two scenes instead of
   * one.
   */
  countrySelected?: boolean;
}

interface SchoolsState {
  /**
   * Null means that no answer is there yet, [] that a search found nothing. The body draws a
   * prompt or a spinner for the first and the "not found" view for the second, so the two must not
   * be mixed up.
   */
  list: PlaceRow[] | null;
  searchText: string;
  /**
   * Starts as the param and changes when a chip's list reports a choice; requests and the school
   * handed to the form read it from here.
   */
  city: PlaceRef | undefined;
  country: PlaceRef | undefined;
  /**
   * How many people name each place, by its id. It is given back to the loader with each request
   * and replaced when a page brings counts of its own.
   */
  peopleCounts: Record<string, unknown>;
  isSearching: boolean;
  /**
   * Another server page may follow. It stays false for a list with map places.
   */
  canMore: boolean;
  loadingMore: boolean;
  /** A row's id, or "skip", while the edit road saves. */
  saving: string | null;
  /** The list holds map places: it is whole. */
  mapBacked: boolean;
}

/**
 * The text keys for each list, so that title, placeholder and error message change together with
 * the mode.
 */
const TEXTS: Record<ModeTag, { title: LocalumKey; search: LocalumKey; error: LocalumKey }> = {
  school: { title: 'Find_your_school', search: 'Search_schools', error: 'Could_not_load_schools' },
  city: { title: 'Find_you_city', search: 'Search_cities', error: 'Could_not_load_cities' },
  country: { title: 'Find_you_country', search: 'Search_countries', error: 'Could_not_load_countries' },
};

/**
 * Used instead of the school texts when the school list is opened for a higher grade; the mode
 * itself is still "school".
 */
const HIGHER_TEXTS = {
  title: 'Find_your_establishment',
  search: 'Search_establishments',
  error: 'Could_not_load_establishments',
} as const;

/** After a chip's list opens, the wait before the input may take the focus again. */
export const FOCUS_BLOCK_LIFT = 300;

/**
 * Typed text goes to the debounced search, which calls requestPage and gives the rows to
 * applyPage; the state set there is what gets drawn. A chip opens a second Schools scene for
 * cities or countries, and its choice comes back through placeChosen, which clears the list and
 * repeats the search.
 */
export class Schools extends Scene<SchoolsParams, SchoolsState> {
  static override hasTextInput = true;
  static override flexStretch = true;
  static ports: () => RegistrationPorts = appRegistrationPorts;

  override keepKeyboard = true;
  readonly ports: RegistrationPorts = Schools.ports();
  /**
   * Fixed for the life of the scene: another kind of list is another Schools scene on top, never a
   * change of this one.
   */
  readonly mode: ListMode;
  readonly search: DebouncedSearch;
  /** A search has run in school mode. */
  searched = false;
  /** The input may not take the focus by itself. */
  focusBlock = false;
  /**
   * Null until the search box hands over its input, hence the checks before focus and blur.
   */
  private input: TextInputInstance | null = null;
  /**
   * The debounced search passes on plain rows, so the rest of a page (its counts, and whether it
   * holds map places) is looked up by the identity of the rows array. A copy of the array would
   * not be found. The weak keys let a page go once its rows are dropped.
   */
  private readonly pages = new WeakMap<readonly PlaceRow[], PlacePage>();
  /** The empty list that a sent search cleared, given back when the search fails. */
  private clearedList: PlaceRow[] | null = null;

  constructor(props: ConstructorParameters<typeof Scene<SchoolsParams, SchoolsState>>[0]) {
    super(props);
    const p = this.sceneParams();
    // The mode may arrive as a ListMode or as its tag; anything that fromTag does not turn into a
    // mode gives the school list.
    this.mode = p.mode instanceof ListMode ? p.mode : (ListMode.fromTag(p.mode) ?? ListMode.School);
    this.state = {
      list: null,
      searchText: '',
      city: p.city,
      country: p.country,
      peopleCounts: {},
      isSearching: false,
      canMore: false,
      loadingMore: false,
      saving: null,
      mapBacked: false,
    };
    // Made after the state, since its callbacks read and set it.
    this.search = createDebouncedSearch<PlaceRow>({
      request: (text, offset) => this.wrapPromise(this.requestPage(text, offset)),
      onPage: (rows, append) => this.applyPage(rows, append),
      // Rows on screen stay as they were. An empty list that the search had cleared is put back;
      // without that the list would stay null and the spinner would turn for ever.
      onError: (error) => {
        this.ports.error(error, this.text(this.texts().error));
        if (this.clearedList) this.setState({ list: this.clearedList });
        this.clearedList = null;
      },
      // A failed further page is only logged, without a message: the rows already loaded stay
      // usable.
      onMoreError: (error) => this.ports.silentError(error, 'Schools.more.listRequest'),
      onFlags: (flags) =>
        this.setState({
          isSearching: flags.searching,
          loadingMore: flags.loadingMore,
          canMore: flags.canMore,
        }),
    });
  }

  get tag(): ModeTag {
    return this.mode.tag();
  }

  /**
   * The higher flag matters only in the school list; a city or country list has the same texts for
   * any grade.
   */
  private texts() {
    return this.tag === 'school' && this.sceneParams().higher ? HIGHER_TEXTS : TEXTS[this.tag];
  }

  private text(key: LocalumKey): string {
    return this.ports.texts()[key];
  }

  override getOpenEventParams(): Record<string, unknown> {
    return { mode: this.tag };
  }

  /**
   * The right side is the Skip button, or a spinner while a skip is being saved. The state is read
   * with "?." so that the header can also be asked for before the constructor has set it.
   */
  override getHeaderParams() {
    return {
      title: this.text(this.texts().title),
      left: '<',
      right:
        this.state?.saving === 'skip'
          ? () => <Spinner small color={Design.headerContentColor} testIdentity="schools.skipping" />
          : ([this.text('Skip'), this.onSkip] as const),
    };
  }

  /**
   * Without a funnel event for the present params, as on the edit road where there are none,
   * nothing is sent.
   */
  private event(name: string, own?: Record<string, unknown>): void {
    const event = funnelEvent(this.sceneParams().regParams, name, own);
    if (event) this.ports.createEvent(...event);
  }

  // Loading ----------------------------------------------------------------------------------

  private requestPage(text: string, offset: number): Promise<PlaceRow[]> {
    // Only a first page counts as a new search; a further page must leave the list and the
    // searched mark alone.
    if (offset === 0) this.searchSent();
    const p = this.sceneParams();
    // City, country and counts are read when the request is made, so a changed place must be in
    // the state before the search runs.
    const s = this.state;
    return loadPlacePage(this.ports, {
      mode: this.tag,
      text,
      offset,
      grade: p.grade,
      higher: !!p.higher,
      location: p.location,
      city: s.city,
      country: s.country,
      counts: s.peopleCounts,
    }).then((page) => {
      // Must be stored before the rows are returned, because applyPage looks the page up by this
      // same array.
      this.pages.set(page.rows, page);
      return page.rows;
    });
  }

  /** A sent search keeps a list with rows on screen and clears an empty one, so that the spinner shows. */
  private searchSent(): void {
    // From now on an empty body means "loading", not "type a name".
    if (this.tag === 'school') this.searched = true;
    const { list } = this.state;
    // Just an empty list is remembered. A list with rows stays visible until the answer replaces
    // it, so there is nothing to give back.
    this.clearedList = list && list.length === 0 ? list : null;
    if (this.clearedList) this.setState({ list: null });
  }

  /**
   * A first page replaces the list, a further one is added to its end.
   */
  private applyPage(rows: readonly PlaceRow[], append: boolean): void {
    const page = this.pages.get(rows);
    const counts = page?.counts ?? null;
    // The search was answered, so there is no longer an earlier empty list to restore.
    this.clearedList = null;
    // The updater form works on the newest state, so flags or rows set just before are not lost.
    this.setState((s) => {
      // A page without counts keeps those already known, so the numbers beside earlier rows do not
      // vanish.
      const peopleCounts = counts ?? s.peopleCounts;
      if (append) {
        return {
          list: [...(s.list ?? []), ...rows],
          peopleCounts,
          mapBacked: s.mapBacked,
          canMore: s.canMore && !s.mapBacked,
        };
      }
      // Map places make the list whole: paging stops even if the server's page was full. With 25
      // server rows and one map place, canMore ends up false.
      const mapBacked = !!page?.mapBacked;
      let list = [...rows];
      // The detected city is moved up on a first page only, since reordering a later page would
      // make rows jump. Both countries go along, as this holds only within the detected country:
      // for Estonia, with Latvia detected, the server's order stays.
      if (this.tag === 'city') {
        const p = this.sceneParams();
        list = initialCityFirst(list, this.initialCityRow(), s.country, p.initialCountry);
      }
      return { list, peopleCounts, mapBacked, canMore: s.canMore && !mapBacked };
    });
  }

  /**
   * The detected city may come from the map or from the server; a map place needs mapRow to become
   * a row of the same form.
   */
  private initialCityRow(): PlaceRow | null {
    const fromMap = (city: unknown) => (city instanceof PlaceCity ? mapRow(city) : null);
    return cityRow(this.sceneParams().initialCity, fromMap);
  }

  runSearch(text: string): void {
    this.search.search(text);
  }

  /**
   * The box shows the text at once through the state, while the search waits for a pause in the
   * typing.
   */
  readonly onChangeText = (text: string): void => {
    this.setState({ searchText: text });
    this.search.changeText(text);
  };

  /**
   * Searches without the typing delay; the guard keeps quick repeated submits from each sending
   * one.
   */
  readonly onSubmit = (): void => {
    if (tapGuard('search')) this.runSearch(this.state.searchText);
  };

  /**
   * The end of the list can be reached while nothing more is to come, so the checks are made here.
   * The offset is the number of rows held: after a first page of 25 the next request starts at 25.
   */
  readonly more = (): void => {
    const { list, mapBacked, canMore } = this.state;
    if (!list || mapBacked || !canMore) return;
    this.search.more(list.length);
  };

  // Focus and the city question -------------------------------------------------------------

  private readonly setInput = (input: TextInputInstance | null): void => {
    this.input = input;
  };

  /**
   * Takes the focus at most once: it raises the block itself, so later automatic attempts stop
   * there. The city and country lists leave the keyboard closed.
   */
  private maybeFocus(): void {
    if (this.tag !== 'school' || this.focusBlock || !this.input) return;
    this.focusBlock = true;
    this.input.focus();
  }

  /**
   * Ignores the block on purpose, as it follows something the user did, such as closing the dialog
   * or choosing a place.
   */
  private focusInput(): void {
    this.input?.focus();
  }

  private liftBlock(): void {
    this.focusBlock = false;
  }

  /**
   * Either the input takes the focus or the city question is asked, not both, since the keyboard
   * would come up together with the dialog.
   */
  override didMount(): void {
    if (this.tag !== 'school') return;
    const city = this.state.city;
    // Without a detected city there is nothing to ask about: the chips choose one.
    if (this.sceneParams().noCityAlert || !city) {
      this.maybeFocus();
      return;
    }
    this.askCity(placeName(city));
  }

  private askCity(name: string): void {
    const t = this.ports.texts();
    // Blocked and blurred before the dialog shows, so that the keyboard does not cover it.
    this.focusBlock = true;
    this.input?.blur();
    this.ports.dialog({
      title: `${t.We_determined_your_city_to_be} <h>${name}</h>`,
      dismissable: true,
      // Dismissing the dialog counts as accepting the city: the input is freed and focused just as
      // for "Yes".
      onClose: () => {
        this.liftBlock();
        this.focusInput();
      },
      btns: [
        {
          text: `${t.Yes}, ${name}`,
          onPress: (close) => {
            this.liftBlock();
            this.focusInput();
            close();
          },
        },
        {
          text: t.No_choose_other_city,
          alt: true,
          // The dialog closes before the city list opens.
          onPress: (close) => {
            close();
            this.onSelectorPress(ListMode.City);
            // onSelectorPress may return early at its tap guard without starting its own timer;
            // this one lifts the block in that case too.
            this.setTimeout(() => this.liftBlock(), FOCUS_BLOCK_LIFT);
          },
        },
      ],
    });
  }

  /**
   * The city and country lists start with an empty text, which asks for their full first page.
   * Only the first focus does this, so coming back to the scene keeps its list.
   */
  override didFocus(first: boolean): void {
    if (first && this.tag !== 'school') this.runSearch('');
  }

  /**
   * The debounced search is told when the scene goes out of sight, since it works with timers and
   * replies of its own.
   */
  override willHide(): void {
    this.search.hide();
  }

  override willUnmount(): void {
    this.search.dispose();
  }

  // Choices ----------------------------------------------------------------------------------

  readonly onSelectorPress = (mode: ListMode): void => {
    // A double press must not open two lists on top of each other.
    if (!tapGuard('schoolsSelector')) return;
    this.event('RegSelectorPress', { what: mode.tag() });
    const p = this.sceneParams();
    // The keyboard is put away before the next scene comes in.
    this.input?.blur();
    // The country comes from the state, not the params, so that the city list follows an earlier
    // choice. The choice itself returns through placeChosen.
    this.navTo('Schools', {
      regParams: p.regParams ?? null,
      location: p.location,
      mode,
      country: this.state.country,
      initialCity: p.initialCity,
      initialCountry: p.initialCountry,
      onSelect: this.placeChosen,
    });
    this.setTimeout(() => this.liftBlock(), FOCUS_BLOCK_LIFT);
  };

  /**
   * A city (and maybe its country) chosen through a chip: the list empties and the input takes the
   * focus; a search already made runs again for the new place, the same text included.
   */
  readonly placeChosen: PlaceSelected = (country, city) => {
    this.focusInput();
    // Country and city change in one step with the clearing of the list, so the old place's
    // schools are never shown under the new chip texts.
    this.setState(
      (s) => ({ list: null, country: country ?? s.country, city }),
      () => {
        // This runs once the new place is in the state; started earlier, the request would still
        // carry the old city. Before any search there is nothing to repeat, and the prompt stays.
        if (!this.searched) return;
        // The text is usually the same as last time and would be held back as a repeat, so the
        // last search is forgotten first.
        this.search.forget();
        this.runSearch(this.state.searchText);
      },
    );
  };

  /**
   * What a press does depends on the list: a school ends the step, a city answers the opener and
   * goes back, and a country only leads on to its cities, without calling onSelect yet.
   */
  readonly onSelect = (row: PlaceRow): void => {
    const p = this.sceneParams();
    if (this.tag === 'school') {
      // The edit road leaves before the event and the form, as the choice is saved right here.
      if (p.editingGrade) {
        this.saveDetails(row);
        return;
      }
      this.event('RegSelectedSchool');
      this.navTo('Details', {
        grade: p.grade,
        school: generateSchoolInfo(row, this.state.city, this.state.country),
        fromAuth: true,
        regParams: p.regParams ?? null,
      });
      return;
    }
    if (this.tag === 'city') {
      this.event('RegSelectedCity');
      // The callback runs before going back, so the school list already has its new place when it
      // reappears.
      p.onSelect?.(p.country, row);
      // Two scenes when a country list lies between, otherwise one; with a wrong number the user
      // would land on the country list or leave the picker.
      this.navBack(p.countrySelected ? 2 : 1);
      return;
    }
    this.event('RegSelectedCountry', { country: row.id });
    // The chosen row becomes the country of the next list, and the callback is passed on for the
    // city chosen there to answer.
    this.navTo('Schools', {
      mode: ListMode.City,
      regParams: p.regParams ?? null,
      location: p.location,
      onSelect: p.onSelect,
      countrySelected: true,
      country: row,
      initialCity: p.initialCity,
      initialCountry: p.initialCountry,
    });
  };

  readonly onAddSchool = (): void => {
    if (!tapGuard('addSchool')) return;
    this.event('RegCreateSchool');
    const p = this.sceneParams();
    // The typed text becomes the proposed name, and the place is the one the chips show now, not
    // the one the scene was opened with.
    this.navTo('Founder', {
      regParams: p.regParams ?? null,
      higher: !!p.higher,
      country: this.state.country,
      city: this.state.city,
      schoolName: this.state.searchText,
      ListMode,
      grade: p.grade,
      initialCity: p.initialCity,
      initialCountry: p.initialCountry,
    });
  };

  /**
   * Leads on without a school: to the form during registration, or straight to a save on the edit
   * road.
   */
  readonly onSkip = (): void => {
    this.event('RegSchoolSkip');
    const p = this.sceneParams();
    if (p.editingGrade) {
      this.saveDetails(null);
      return;
    }
    this.navTo('Details', { grade: p.grade, school: null, fromAuth: true, regParams: p.regParams ?? null });
  };

  /** The edit road: the grade and the school are saved at once, then the own profile opens as a tab. */
  saveDetails(row: PlaceRow | null): void {
    // One save at a time, whatever was pressed: a second row or Skip does nothing until a failure
    // clears the mark. After a success it stays set, as the scene is being left.
    if (this.state.saving !== null) return;
    // The row's id puts the spinner on that card, "skip" puts it in the header. The refresh waits
    // for the state, because the header is drawn from it.
    this.setState({ saving: row ? row.id : 'skip' }, () => this.refresh());
    const school = row ? generateSchoolInfo(row, this.state.city, this.state.country) : null;
    const fields = editRoadFields(this.ports.me(), this.sceneParams().grade, school);
    this.wrapPromise(this.ports.editProfile(fields)).then(
      () => {
        // The cache is cleared once the save has succeeded and before the profile opens, so that
        // what was cached under the old details is not used there.
        this.ports.clearMapsCache();
        this.navTo('Profile', {}, 't');
      },
      (error: unknown) => {
        this.ports.error(error, this.text('Could_not_save_details'));
        this.setState({ saving: null }, () => this.refresh());
      },
    );
  }

  // Drawing ----------------------------------------------------------------------------------

  private countText(row: PlaceRow): string | null {
    // Zero gives null, so a card shows no line at all rather than "0 people".
    const n = peopleCount(this.state.peopleCounts, row.id);
    return n > 0 ? `${n} ${nounSuffix(this.ports.texts(), n, 'people')}` : null;
  }

  private renderAddSchool(): ReactElement {
    const higher = !!this.sceneParams().higher;
    const k = sty.scaleFactor;
    return (
      <View style={[styles.center, { paddingVertical: 10 * k }]} testID="schools.add">
        <Imagep source={Graphics.notFound} size={80} />
        <Textp size={17} bold="600" align="center" color={Design.textColor} style={{ marginTop: 10 * k }}>
          {this.text(higher ? 'Did_not_find_establishment' : 'Did_not_find_school')}
        </Textp>
        <Textp size={14} align="center" color={Design.secondaryTextColor} style={{ marginBottom: 10 * k }}>
          {this.text('You_can_add')}
        </Textp>
        <BigButton
          testIdentity="schools.add.button"
          text={this.text(higher ? 'Add_your_establishment' : 'Add_your_school')}
          onPress={this.onAddSchool}
        />
      </View>
    );
  }

  /**
   * Only a school can be added by the user; for cities and countries a plain message is all there
   * is.
   */
  private renderEmpty(): ReactNode {
    if (this.tag === 'school') return this.renderAddSchool();
    const k = sty.scaleFactor;
    return (
      <View style={[styles.center, { paddingVertical: 20 * k }]} testID="schools.nothing">
        <Imagep source={Graphics.notFound} size={80} />
        <Textp size={17} bold="600" align="center" color={Design.textColor} style={{ marginTop: 10 * k }}>
          {this.text('Nothing_found')}
        </Textp>
        <Textp size={14} align="center" color={Design.secondaryTextColor}>
          {this.text('No_places_match_search')}
        </Textp>
      </View>
    );
  }

  /**
   * The spinner marks that another page can follow; the loading itself is started by the list's
   * onEndReached. When the school list is whole it ends with the offer to add a school, so that
   * offer is also there when the search found only wrong ones.
   */
  private renderFooter(): ReactElement | null {
    const { canMore, mapBacked } = this.state;
    if (canMore && !mapBacked) return <Spinner color={Design.themeColor} style={{ margin: 15 }} />;
    return this.tag === 'school' ? this.renderAddSchool() : null;
  }

  private renderList(list: PlaceRow[]): ReactNode {
    const k = sty.scaleFactor;
    // Handled apart from the FlatList, so the footer does not repeat the add button below the
    // empty view.
    if (list.length === 0) return this.renderEmpty();
    return (
      <FlatList<PlaceRow>
        testID="schools.list"
        style={styles.fill}
        contentContainerStyle={{ padding: 10 * k }}
        data={list}
        keyExtractor={(row) => row.id}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={() => this.ports.dismissKeyboard()}
        onEndReached={this.more}
        renderItem={({ item }) => (
          <PlaceRowCard
            testIdentity={`place.${item.id}`}
            row={item}
            showAddress={this.tag !== 'country'}
            countText={this.countText(item)}
            saving={this.state.saving === item.id}
            onSelect={this.onSelect}
          />
        )}
        ListFooterComponent={this.renderFooter() ?? undefined}
      />
    );
  }

  /**
   * The order of the checks matters: any list, even an empty one, goes to renderList; null in the
   * school list before a search gives the prompt; any other null means that an answer is awaited.
   */
  private renderBody(): ReactNode {
    const { list } = this.state;
    if (list) return this.renderList(list);
    const k = sty.scaleFactor;
    if (this.tag === 'school' && !this.searched) {
      return (
        <View style={[styles.fill, styles.center, { padding: 20 * k }]} testID="schools.prompt">
          <Imagep source={Graphics.backpack} size={120} />
          <Textp size={17} align="center" color={Design.secondaryTextColor} style={{ marginTop: 10 * k }}>
            {this.text('Type_school_name')}
          </Textp>
        </View>
      );
    }
    return (
      <View style={[styles.fill, styles.center]}>
        <Spinner color={Design.themeColor} testIdentity="schools.loading" />
      </View>
    );
  }

  /**
   * The search box is there in all three modes, but the chips belong to the school list alone: the
   * other two lists are what the chips open.
   */
  override renderScene(): ReactNode {
    const k = sty.scaleFactor;
    const s = this.state;
    return (
      <View testID="schools" style={[styles.fill, { paddingTop: Header.height * k }]}>
        <SearchBox
          testIdentity="schools.search"
          refer={this.setInput}
          placeholder={`\u{1F50E} ${this.text(this.texts().search)}`}
          value={s.searchText}
          onChangeText={this.onChangeText}
          onSubmit={this.onSubmit}
          searching={s.isSearching}
          blurOnSubmit={false}
        />
        {this.tag === 'school' ? (
          <View style={[styles.filters, { paddingHorizontal: 10 * k, paddingBottom: 8 * k }]}>
            <Textp size={15} color={Design.secondaryTextColor}>
              {`${this.text('Filters')}:`}
            </Textp>
            <SelectorChip
              testIdentity="schools.country"
              text={placeName(s.country)}
              onPress={() => this.onSelectorPress(ListMode.Country)}
            />
            <SelectorChip
              testIdentity="schools.city"
              text={placeName(s.city)}
              onPress={() => this.onSelectorPress(ListMode.City)}
            />
          </View>
        ) : null}
        {this.renderBody()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Design.bgcolor },
  center: { alignItems: 'center', justifyContent: 'center' },
  filters: { flexDirection: 'row', alignItems: 'center' },
});
