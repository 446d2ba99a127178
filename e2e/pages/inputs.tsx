// A test-only page with the kit's inputs, menus and lists over a small navigator, signed in to the
// stand-in as a device: the people bar and rows (a live search through the server), the complaint
// menus (reports and blocks sent to the server), a form with the date picker, and the tab view.
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, type TextInputInstance, View } from 'react-native';
import { ApiClient } from '../../src/api/ApiClient';
import { createDebouncedSearch, Datepicker, Field, SearchBox } from '../../src/components/inputs';
import { dayOf, dayText } from '../../src/components/inputs/datePicking';
import { PageList, Searcher, Tabber, Topper, UserRow } from '../../src/components/lists';
import { BanUserModal, type MenuPanel, SliderMenuModal, VideoOptionsModal } from '../../src/components/menus';
import { Config } from '../../src/core/Config';
import { Design } from '../../src/core/Design';
import { registerStorages, Storages } from '../../src/core/Storages';
import { Modal, StyledButton, Textp } from '../../src/framework/BaseControls';
import { addBackListener } from '../../src/framework/hardwareBack';
import type { Navigator } from '../../src/framework/Navigator/Navigator';
import { Scene, type SceneClass } from '../../src/framework/ScreenKit';
import { XRuntime } from '../../src/framework/Throwables';
import { UserInfo, VideoInfo } from '../../src/models';
import { installWebPlatform } from '../../src/platform';
import { Auth } from '../../src/services/Auth';
import { Gaming } from '../../src/services/Gaming';
import { CheckNavigator, startCheckPage } from './checkPage';

// Mounts a small set of scenes for search, menus, form fields and tabs in a browser, and opens
// `window.__harness` to a test driving the page. `Page` registers the storages, starts the config
// and logs in, and only then mounts the navigator with Battles on top. Scenes move to one another
// by name, so the classes are registered under those names before the page starts. What happens
// shows up either on screen through a scene's state or as a line in the harness log.
installWebPlatform();
Textp.defaults.color = Design.textColor;

/**
 * The one object shared with the test. `log` collects plain text lines in the order things happen,
 * and `ready` turns true only after login has succeeded.
 */
const harness = {
  log: [] as string[],
  ready: false,
  // A stub that gives the object its full shape. The working function is assigned further down,
  // next to the `navigator` variable it reads.
  stack: () => '',
  /** Stores a game with that progress and announces it, as the game service does. */
  setGame(current: number, total: number) {
    // The order matters: the record is written and the service's `game` field cleared before
    // `getGame()` is called, so the announced game can't be the object that field held before. The
    // cast only lets this code assign the field without the service's own type.
    Storages.game().set('game', { id: 1, progress: { current, total }, worlds: [] });
    const service = Gaming as unknown as { game: unknown };
    service.game = null;
    Gaming.dispatchUpdate('game', Gaming.getGame());
  },
};
// The window gets this same object and not a copy, so the later assignments to `stack` and `ready`
// are visible to the test.
(window as unknown as { __harness: typeof harness }).__harness = harness;

/**
 * Turns a server reply into user models. A null reply, or one whose `users` is not an array,
 * throws; an empty array is a valid answer and gives an empty list.
 */
const usersOf = (reply: unknown): UserInfo[] => {
  const list = (reply as { users?: unknown[] } | null)?.users;
  if (!Array.isArray(list)) throw XRuntime('USERS', 'The reply holds no users');
  return list.map((u) => UserInfo.fromSerial(u) as UserInfo);
};

/** A follow through the server; the row learns the new state from the record. */
async function follow(user: UserInfo): Promise<void> {
  const reply = await ApiClient.subscribeUser(user.id as number);
  // The server can report a failure inside a reply that arrived normally. Throwing turns it into a
  // rejected promise, so whoever called `follow` learns that it failed and `isSubscribed` stays as
  // it was.
  if (reply?.error) {
    harness.log.push(`follow failed: ${reply.error}`);
    throw XRuntime('SUBSCRIBE', String(reply.error));
  }
  // Changes the record in place. The scene's list holds the same object, so no new array is made
  // and no `setState` runs here.
  user.isSubscribed = true;
  harness.log.push(`followed ${user.username}`);
}

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <StyledButton
      button={label}
      onPress={onPress}
      style={styles.button}
      activeStyle={styles.buttonPressed}
      innerStyle={styles.buttonText}
    />
  );
}

/**
 * Loads the suggested users once, on mount. `users` is null until the reply arrives and renders as
 * no rows. A challenge opens Selfie with the username as a parameter, which that scene prints as
 * JSON.
 */
class Battles extends Scene<Record<string, unknown>, { users: UserInfo[] | null }> {
  override state = { users: null as UserInfo[] | null };

  override didMount(): void {
    // The list is cut to four rows: a reply with ten users shows the first four, one with two
    // shows both.
    this.wrapPromise(ApiClient.getSuggestSubscribe(0)).then(
      (reply) => this.setState({ users: usersOf(reply).slice(0, 4) }),
      (error: unknown) => harness.log.push(`users failed: ${String(error)}`),
    );
  }

  override renderScene(): ReactNode {
    return (
      <View style={styles.scene}>
        <Topper testIdentity="topper" />
        <Searcher scene={this} canSearch={false} testIdentity="searcher" />
        <View style={styles.row}>
          <Button label="Menus" onPress={() => this.navTo('Menus')} />
          <Button label="Form" onPress={() => this.navTo('Form')} />
          <Button label="Tabs" onPress={() => this.navTo('Tabs')} />
        </View>
        <Textp size={22} bold testIdentity="scene-title" pad={[8, 12]}>
          Battles
        </Textp>
        {(this.state.users ?? []).map((user) => (
          <UserRow
            key={String(user.id)}
            user={user}
            scene={this}
            source="suggestList"
            onSubscribe={follow}
            onChallenge={(u) => this.navTo('Selfie', { challenge: u.username })}
            testIdentity={`row-${user.username}`}
          />
        ))}
      </View>
    );
  }
}

/**
 * `users` is null before the first page and an empty array when nothing was found; the list shows
 * both as no rows.
 */
interface UsersState {
  text: string;
  users: UserInfo[] | null;
  searching: boolean;
}

/**
 * A live search split between the scene and a helper. Each keystroke goes to the state, which
 * feeds the box, and to `search`, which decides when to ask the server. Answers come back through
 * the helper's callbacks, and reaching the end of the list asks for more with the number of rows
 * already held, 0 while there are none.
 */
class Users extends Scene<Record<string, unknown>, UsersState> {
  override state: UsersState = { text: '', users: null, searching: false };
  private input: TextInputInstance | null = null;
  /**
   * Created once per scene instance, so the helper's state lasts across renders. The callbacks are
   * arrow functions and therefore keep this scene as `this`.
   */
  private readonly search = createDebouncedSearch<UserInfo>({
    // The conversion is part of the returned promise, so a reply without users rejects it just as
    // a failed request does.
    request: (text, offset) => this.wrapPromise(ApiClient.searchUsers(text, offset)).then(usersOf),
    // A page either extends the list or replaces it: with 20 rows held and 20 arriving, `append`
    // gives 40, otherwise 20. The function form of `setState` reads the latest list, so two pages
    // handled in one batch don't overwrite each other.
    onPage: (page, append) =>
      this.setState((s) => ({ users: append ? [...(s.users ?? []), ...page] : [...page] })),
    onError: (error) => harness.log.push(`search failed: ${String(error)}`),
    onFlags: (flags) => this.setState({ searching: flags.searching }),
  });

  /**
   * On the first focus the keyboard goes to the box and a search for the empty text is started,
   * before anything is typed. Later focuses skip this, so coming back keeps the text and the rows.
   */
  override didFocus(first: boolean): void {
    if (first) {
      this.input?.focus();
      this.search.search('');
    }
  }

  override willHide(): void {
    this.search.hide();
  }

  /**
   * Hiding and unmounting are kept apart because a hidden scene can be shown again, while an
   * unmounted instance never returns; disposing belongs to the second case only.
   */
  override willUnmount(): void {
    this.search.dispose();
  }

  override renderScene(): ReactNode {
    const { text, users, searching } = this.state;
    return (
      <View style={styles.scene}>
        <Searcher
          scene={this}
          canSearch
          value={text}
          searching={searching}
          refer={(input) => {
            this.input = input;
          }}
          onChangeText={(value) => {
            // Both calls are needed: without the state the controlled box would not show the new
            // text, and without the helper nothing would be searched.
            this.setState({ text: value });
            this.search.changeText(value);
          }}
          onSubmit={() => this.search.submit()}
          testIdentity="live"
        />
        <Textp size={1} testIdentity="scene-title" style={styles.hidden}>
          Users
        </Textp>
        <PageList
          testIdentity="people"
          data={users ?? []}
          keyExtractor={(user) => String(user.id)}
          renderItem={({ item }) => (
            <UserRow
              user={item}
              scene={this}
              source="searchList"
              onSubscribe={follow}
              testIdentity={`found-${item.username}`}
            />
          )}
          onEndReached={() => this.search.more(users?.length ?? 0)}
          refreshing={searching}
          onRefresh={() => {
            this.search.forget();
            this.search.submit();
          }}
        />
      </View>
    );
  }
}

/**
 * Each menu hands over its panel through `refer`. The buttons open a menu by that handle, and the
 * menu's callbacks close it by the same handle after writing the result to `outcome`.
 */
class Menus extends Scene<Record<string, unknown>, { outcome: string }> {
  override state = { outcome: '' };
  /**
   * These stay null until the menus have handed over their panels; the `?.` at each use makes an
   * earlier press do nothing.
   */
  private complain: MenuPanel | null = null;
  private block: MenuPanel | null = null;
  private menu: MenuPanel | null = null;
  /**
   * Held in a field so that every render passes the same video object.
   */
  private readonly video = VideoInfo.fromSerial({ id: 501 }) as VideoInfo;

  /**
   * Writes the result even when there is no panel to close. Callers pass the field from inside
   * their callbacks, so it is read at the time of the event and not at render.
   */
  private show(outcome: string, panel: MenuPanel | null): void {
    this.setState({ outcome });
    panel?.close();
  }

  /**
   * Gives one line for either result. No error gives `ok`, so a sent block reads `block ok`; an
   * error with code `X` and message `no` gives `X: no`, and without a code `error: no`.
   */
  private describe(error: unknown): string {
    if (!error) return 'ok';
    return `${XRuntime.getCode(error) ?? 'error'}: ${(error as Error).message}`;
  }

  override renderScene(): ReactNode {
    return (
      <View style={[styles.scene, styles.padded]}>
        <Textp size={22} bold testIdentity="scene-title">
          Menus
        </Textp>
        <View style={styles.row}>
          <Button label="Complain" onPress={() => this.complain?.open()} />
          <Button label="Block" onPress={() => this.block?.open()} />
          <Button label="Clip menu" onPress={() => this.menu?.open()} />
        </View>
        <Textp size={16} testIdentity="outcome">
          {this.state.outcome}
        </Textp>
        <VideoOptionsModal
          refer={(panel) => {
            this.complain = panel;
          }}
          video={this.video}
          onComplain={(error, reason) => this.show(`${reason} ${this.describe(error)}`, this.complain)}
          onCancel={() => this.complain?.close()}
          testIdentity="complain"
        />
        <BanUserModal
          refer={(panel) => {
            this.block = panel;
          }}
          userId={2006}
          onComplain={(error) => this.show(`block ${this.describe(error)}`, this.block)}
          onCancel={() => this.block?.close()}
          testIdentity="block"
        />
        <SliderMenuModal
          refer={(panel) => {
            this.menu = panel;
          }}
          items={[
            { text: 'Share clip', onPress: () => this.show('share', this.menu) },
            null,
            { text: 'Delete clip', onPress: () => this.show('delete', this.menu) },
          ]}
          onCancel={() => this.menu?.close()}
          testIdentity="menu"
        />
      </View>
    );
  }
}

interface FormState {
  query: string;
  searching: boolean;
  name: string;
  birthday: Date | null;
}

/**
 * Keeps each field's value in the scene's state and passes it back down. Birthday and City take a
 * press instead of typing; the birthday press opens the picker, whose choice returns through
 * `onDateChange`.
 */
class Form extends Scene<Record<string, unknown>, FormState> {
  override state: FormState = { query: '', searching: false, name: '', birthday: null };
  private picker: Datepicker | null = null;

  /**
   * Imitates a search without a request: it logs the query, shows the busy state and ends it after
   * 1500 ms.
   */
  private submitSearch(): void {
    harness.log.push(`search submit: ${this.state.query}`);
    this.setState({ searching: true });
    this.setTimeout(() => this.setState({ searching: false }), 1500);
  }

  /**
   * Options are built at each opening, so `maxDate` is the current moment and not the time the
   * scene was made. Months count from zero in `Date`, so the default is 1 January 2008.
   */
  private pickBirthday(): void {
    this.picker?.open({
      date: this.state.birthday,
      defaultDate: new Date(2008, 0, 1),
      maxDate: new Date(),
      onDateChange: (date) => {
        harness.log.push(`date ${date.toString()}`);
        this.setState({ birthday: date });
      },
    });
  }

  override renderScene(): ReactNode {
    // The name check runs on each render: an empty name shows no error, `Al` shows one, `Ana`
    // clears it.
    const { query, searching, name, birthday } = this.state;
    const day = birthday ? dayOf(birthday) : null;
    return (
      <ScrollView style={styles.scene} contentContainerStyle={styles.padded}>
        <Textp size={22} bold testIdentity="scene-title">
          Form
        </Textp>
        <SearchBox
          placeholder="🔎 School"
          value={query}
          searching={searching}
          onChangeText={(value) => this.setState({ query: value })}
          onSubmit={() => this.submitSearch()}
          testIdentity="searchbox"
        />
        <Field
          caption="Name"
          value={name}
          onChange={(value) => this.setState({ name: value })}
          error={name.length > 0 && name.length < 3 ? 'At least 3 letters' : null}
          testIdentity="name"
        />
        <Field
          caption="Birthday"
          value={day ? dayText(day) : ''}
          onPress={() => this.pickBirthday()}
          testIdentity="birthday"
        />
        <Field caption="City" value="Riga" onPress={() => harness.log.push('city')} testIdentity="city" />
        <Datepicker
          ref={(picker) => {
            // React passes null here when the picker unmounts, which is why the opening code uses
            // `?.`.
            this.picker = picker;
          }}
          testIdentity="picker"
        />
      </ScrollView>
    );
  }
}

/**
 * The order here is the order of the tabs, and the length is the tab count. `Game` is also
 * compared by name below to pick the page with the list, so renaming it must be done in both
 * places.
 */
const TAB_NAMES = ['Game', 'World', 'School', 'City', 'Friends'];

class Tabs extends Scene<Record<string, unknown>, { refreshing: boolean }> {
  override state = { refreshing: false };
  /**
   * Sixty rows with ids `1` to `60`, made once so that the list gets the same array on every
   * render.
   */
  private readonly rows = Array.from({ length: 60 }, (_, i) => ({ id: String(i + 1) }));

  override renderScene(): ReactNode {
    return (
      <View style={styles.scene}>
        <Textp size={22} bold testIdentity="scene-title" pad={[8, 12]}>
          Tabs
        </Textp>
        <Tabber tabCount={TAB_NAMES.length} initialTabIndex={0} testIdentity="tabber">
          {TAB_NAMES.map((name) => (
            <Tabber.Tab key={name} tabName={name} testIdentity={`page-${name}`}>
              {name === 'Game' ? (
                <PageList
                  testIdentity="leaders"
                  data={this.rows}
                  keyExtractor={(row) => row.id}
                  ListHeaderComponent={<Text style={styles.listHeader}>Leaders of the week</Text>}
                  renderItem={({ item }) => <Text style={styles.listRow}>{`Player ${item.id}`}</Text>}
                  refreshing={this.state.refreshing}
                  onRefresh={() => {
                    // Imitates a reload: the indicator shows for 800 ms and the rows stay the
                    // same.
                    harness.log.push('refresh');
                    this.setState({ refreshing: true });
                    this.setTimeout(() => this.setState({ refreshing: false }), 800);
                  }}
                />
              ) : (
                <Text style={styles.pageText}>{`${name} leaderboard`}</Text>
              )}
            </Tabber.Tab>
          ))}
        </Tabber>
      </View>
    );
  }
}

/**
 * Prints its own tag and the parameters it got, so a test can tell where a navigation ended and
 * what it carried. The tag is read from the instance's class, which lets the empty subclasses
 * below share this one render.
 */
class Target extends Scene {
  override renderScene(): ReactNode {
    return (
      <View style={[styles.scene, styles.padded]}>
        <Textp size={22} bold testIdentity="scene-title">
          {(this.constructor as SceneClass)._tag}
        </Textp>
        <Textp testIdentity="scene-params">{JSON.stringify(this.sceneParams())}</Textp>
      </View>
    );
  }
}
class Friends extends Target {}
class Intro extends Target {}
class Selfie extends Target {}
class Profile extends Target {}

/**
 * The keys are the scene names that `navTo` takes, and the same table goes to the navigator. A
 * scene left out here can't be opened by name.
 */
const classes = { Battles, Users, Menus, Form, Tabs, Friends, Intro, Selfie, Profile } as unknown as Record<
  string,
  SceneClass
>;
for (const [name, cls] of Object.entries(classes)) Scene.registerScene(name, cls);

addBackListener(() => Scene.navBack());

let navigator: Navigator | null = null;
// Reads the variable at call time: it returns an empty string until the navigator is mounted, then
// for example `Battles > Form`.
harness.stack = () =>
  navigator
    ?.getCurrentRoutes()
    .map((r) => r.scene)
    .join(' > ') ?? '';

class Page extends Component<object, { ready: boolean }> {
  override state = { ready: false };
  override componentDidMount() {
    // Each step waits for the one before: storages, then config and login, then the first scene.
    // If any of them fails, the log gets a `start failed` line, `ready` stays false and the
    // navigator is not mounted.
    registerStorages({ __is_testing__: true, __current_version__: '3.55.1' })
      .then(() => {
        Config.init();
        return Auth.login();
      })
      .then(() => {
        // Set just before the render is requested, so a test that sees it may still have to wait
        // for the first scene to appear.
        harness.ready = true;
        this.setState({ ready: true });
      })
      .catch((error: unknown) => harness.log.push(`start failed: ${String(error)}`));
  }
  override render() {
    return (
      <View style={styles.app}>
        <Modal.Portal />
        {this.state.ready ? (
          <CheckNavigator
            classes={classes}
            initialScene="Battles"
            onNavigator={(n) => {
              navigator = n;
            }}
          />
        ) : null}
      </View>
    );
  }
}

// `styles` is a `const` initialised after this call, so rendering must not begin before the module
// has run to its end; reading it earlier would throw.
startCheckPage('InputsCheck', Page);

/**
 * `hidden` keeps the title of Users in the tree for tests to find, while taking no room in the
 * layout and showing nothing.
 */
const styles = StyleSheet.create({
  app: { flex: 1, backgroundColor: Design.appbgcolor },
  scene: { flex: 1, backgroundColor: 'white' },
  padded: { padding: 16 },
  hidden: { position: 'absolute', opacity: 0 },
  row: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  button: {
    backgroundColor: '#6a1b9a',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 6,
    margin: 4,
  },
  buttonPressed: { backgroundColor: '#4a148c' },
  buttonText: { color: '#fff', fontWeight: '600' },
  listHeader: { fontSize: 18, fontWeight: '700', padding: 12 },
  listRow: {
    fontSize: 16,
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderColor: '#eee',
  },
  pageText: { fontSize: 18, padding: 24 },
});
