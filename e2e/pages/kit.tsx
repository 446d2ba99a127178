// A test-only page with the kit's header and tab bar mounted as the app frame mounts them, over a
// navigator with the five tab scenes, and a gallery of the buttons and widgets in their states.
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  BattleBadge,
  BigButton,
  ContinueButton,
  Footer,
  Header,
  ListCaption,
  ListError,
  Logo,
  Menu,
  MenuButton,
  MinorButton,
  RoundButton,
  SmallButton,
  Userpic,
} from '../../src/components';
import { Design } from '../../src/core/Design';
import { Graphics } from '../../src/core/Graphics';
import { localum } from '../../src/core/localisation';
import { registerStorages } from '../../src/core/Storages';
import { sty } from '../../src/core/sty';
import { AppHost } from '../../src/framework/AppHost';
import { Imagep, Modal, Textp, Viewp } from '../../src/framework/BaseControls';
import { addBackListener } from '../../src/framework/hardwareBack';
import { Navigator } from '../../src/framework/Navigator/Navigator';
import { Route, Scene, type SceneClass } from '../../src/framework/ScreenKit';
import { installWebPlatform } from '../../src/platform';
import { Auth } from '../../src/services/Auth';

// Shows the header, the tab bar and a gallery of buttons and widgets, filled with fixed example
// content. The two bars sit beside the navigator and not inside the scenes; a scene describes what
// they should show through `getHeaderParams` and `getFooterParams`. The navigator's focus events
// tell `Scene` which scene is active. `PageScene` supplies the common frame and its subclasses
// fill in the body, while the harness on `window` lets a test read the routes and tabs and change
// the user.
installWebPlatform();
// Defaults are set while the module loads, ahead of `AppHost.init`, so the first render already
// has them.
Textp.defaults.color = Design.textColor;
Viewp.defaults.borderColor = Design.borderColor;

/**
 * Both variables are filled by refs in `Page` and are null while the component is not mounted. The
 * harness then answers with an empty string.
 */
let navigator: Navigator | null = null;
let footer: Footer | null = null;

/**
 * The functions read `navigator` and `footer` when called, so they can be defined before either
 * exists. With Controls opened from the first scene, `stack()` gives `Compare > Controls`.
 */
const harness = {
  /** The routes, bottom first. */
  stack: () =>
    navigator
      ?.getCurrentRoutes()
      .map((r) => r.scene)
      .join(' > ') ?? '',
  /** The tab bar's history, oldest first. */
  tabs: () => footer?.tabHistory().join(' > ') ?? '',
  /** How often the back key found nothing to go back to. */
  exitAsked: 0,
  /** Signs a user with that picture in (null signs out); the visible scene then refreshes. */
  signIn(userpic: string | null) {
    // Signing in again replaces the whole user with a new object that differs only in the picture,
    // which is how Profile changes it. An empty string counts as signing out, like null.
    Auth.setMe(userpic ? { id: 7, username: 'mia.sings', displayName: 'Mia', userpic } : null);
    // Scenes read the user while rendering, so the one on screen has to be told to render again.
    // With no active scene the user is changed all the same.
    Scene.getActive()?.refresh();
  },
};
(window as unknown as { __harness: typeof harness }).__harness = harness;

/**
 * Read once at load and shared by all the scenes below.
 */
const texts = localum();

/**
 * The frame of every scene here: it pads for the bars, prints the scene's name for tests and puts
 * `body()` in a scroll view. A subclass must give `name`. The two flags are read only for the
 * padding; what the bars contain comes from the params methods.
 */
abstract class PageScene extends Scene {
  abstract readonly name: string;
  /** Whether the header and the tab bar cover the content's ends. */
  protected hasHeader = true;
  protected hasTabs = true;

  /**
   * A subclass without its own body still shows its name, as DevPage does.
   */
  body(): ReactNode {
    return null;
  }

  override renderScene(): ReactNode {
    // The bars' heights are unscaled, so they are multiplied here: at a factor of 1.5 a height of
    // 40 would pad by 60. Without this padding the bars would cover the first and last lines of
    // the content.
    const k = sty.scaleFactor;
    return (
      <View
        style={[
          styles.scene,
          {
            paddingTop: this.hasHeader ? Header.height * k : 0,
            paddingBottom: this.hasTabs ? Footer.height * k : 0,
          },
        ]}
      >
        <ScrollView contentContainerStyle={styles.content}>
          <Textp testIdentity="scene-name" size={11} color={Design.secondaryTextColor} pad={[4, 0]}>
            {this.name}
          </Textp>
          {this.body()}
        </ScrollView>
      </View>
    );
  }
}

/**
 * The first scene of the navigator, and the one Selfie falls back to.
 */
class Compare extends PageScene {
  readonly name = 'Compare';
  override getHeaderParams() {
    // A header button is a pair of label and handler. `as const` keeps it a pair for the type
    // checker; without it the type would be an array of mixed strings and functions.
    return { title: texts.Feed, right: ['Kit', () => this.navTo('Controls')] as const };
  }
  override getFooterParams() {
    return 'compare';
  }
  override body() {
    // Builds both halves of the pair, which differ only in the logo's seed and the name.
    const clip = (seed: string, who: string) => (
      <View style={styles.clip}>
        <View style={styles.clipPicture}>
          <Logo size={64} seed={seed} />
          <Textp size={13} color={Design.secondaryTextColor} pad={[8, 0, 0]}>
            {who}
          </Textp>
        </View>
        <BigButton text="Vote" style={styles.vote} />
      </View>
    );
    return (
      <View style={styles.pair}>
        {clip('clip-a', '@mia.sings')}
        {clip('clip-b', '@leo.drums')}
      </View>
    );
  }
}

class Battles extends PageScene {
  readonly name = 'Battles';
  override getHeaderParams() {
    return { title: texts.Battles };
  }
  override getFooterParams() {
    // The tab is given as an object here and as a plain string in the other tab scenes, so the
    // page covers both forms.
    return { tab: 'battles' };
  }
  override body() {
    // `who` is also the React key, so no two rows may have the same text there.
    const row = (who: string, pic: string, left: string) => (
      <View style={styles.battleRow} key={who}>
        <Userpic size={44} image={pic} />
        <View style={styles.battleText}>
          <Textp size={16} bold>
            {who}
          </Textp>
          <Textp size={13} color={Design.secondaryTextColor}>
            {left}
          </Textp>
        </View>
        <BattleBadge size={24} />
      </View>
    );
    return (
      <>
        <ListCaption text="Running battles" />
        {row('Leo vs you', '/media/userpic-2.png', '2 hours left')}
        {row('Ana vs Kim', '/media/userpic-3.png', '5 hours left')}
        <ListCaption text="Finished" />
        {row('You vs Max', '/media/userpic-4.png', 'You won 12 : 9')}
      </>
    );
  }
}

class Game extends PageScene {
  readonly name = 'Game';
  override getHeaderParams() {
    return { title: texts.Game };
  }
  override getFooterParams() {
    return 'game';
  }
  /**
   * The icons are chosen by hand and not worked out from the `3/3` texts. `modifier` takes any
   * element, here the progress.
   */
  override body() {
    return (
      <Menu>
        <Menu.Caption text="Lessons" />
        <Menu.Element
          text="First steps"
          icon={Graphics.openlevel}
          iconSize={32}
          modifier={<Textp>3/3</Textp>}
        />
        <Menu.Element
          text="Keep the beat"
          icon={Graphics.openlevel}
          iconSize={32}
          modifier={<Textp>1/3</Textp>}
        />
        <Menu.Element text="Duets" icon={Graphics.lockedlevel} iconSize={32} modifier={<Textp>0/3</Textp>} />
      </Menu>
    );
  }
}

/**
 * Shows the signed-in user or a guest, and changes between them through the harness, the same way
 * a test does.
 */
class Profile extends PageScene {
  readonly name = 'Profile';
  override getHeaderParams() {
    return { title: texts.Profile, right: ['Sign out', () => harness.signIn(null)] as const };
  }
  override getFooterParams() {
    return 'profile';
  }
  override body() {
    // Read on each render, so it is current only after the refresh that `signIn` asks for. From a
    // guest, the first press of the button signs in with picture 1, the next changes it to picture
    // 5, and further presses keep picture 5.
    const me = Auth.me();
    return (
      <View style={styles.profile}>
        <Userpic size={96} backgroundSize={104} user={me} />
        <Textp size={20} bold pad={[10, 0, 2]}>
          {me?.displayName ?? 'Guest'}
        </Textp>
        <Textp size={13} color={Design.secondaryTextColor} pad={[0, 0, 14]}>
          {me ? `@${me.username}` : 'Not signed in'}
        </Textp>
        <View style={styles.buttonsRow}>
          <View style={styles.half}>
            <SmallButton text={texts.Settings} />
          </View>
          <View style={styles.half}>
            <SmallButton text={texts.Share_link} alt />
          </View>
        </View>
        <View style={styles.wide}>
          <ContinueButton
            text={me ? 'Change picture' : 'Sign in as Mia'}
            onPress={() => harness.signIn(me ? '/media/userpic-5.png' : '/media/userpic-1.png')}
            testIdentity="sign-in"
          />
        </View>
      </View>
    );
  }
}

/**
 * Stands in for the full-screen studio. It defines no params for the bars, and both flags are off
 * so that the picture gets the room they would take. The close button asks the tab bar to return
 * first and opens Compare only if that reports false.
 */
class Selfie extends PageScene {
  readonly name = 'Selfie';
  protected override hasHeader = false;
  protected override hasTabs = false;
  override body() {
    return (
      <View style={styles.camera}>
        <RoundButton
          size={40}
          source={Graphics.close}
          imgSize={18}
          style={styles.leave}
          testIdentity="leave-studio"
          onPress={() => {
            // As the studio leaves: the tab the user came from, else the feed.
            if (!Footer.returnFromTab()) this.navTo('Compare', {}, 't');
          }}
        />
        <Imagep source={Graphics.newrecord} size={96} />
        <Textp color="white" size={15} pad={12}>
          The camera would be here
        </Textp>
      </View>
    );
  }
}

interface ControlsState {
  loading: boolean;
}

/**
 * One `loading` flag drives most of the gallery, so a single press shows the busy state of many
 * controls together. The header button switches it both ways.
 */
class Controls extends PageScene {
  readonly name = 'Controls';
  protected override hasTabs = false;
  override state: ControlsState = { loading: false };
  /**
   * The label follows the state: `Load` while idle, `Stop` while loading. The header is not a
   * child of this scene, so `setState` alone would not render it again. The refresh waits for the
   * callback because by then `this.state.loading` holds the new value this method reads.
   */
  override getHeaderParams() {
    return {
      left: '<',
      title: 'Controls',
      right: [
        this.state.loading ? 'Stop' : 'Load',
        () => this.setState({ loading: !this.state.loading }, () => this.refresh()),
      ] as const,
    };
  }
  /**
   * The round button and the picture with a bare `loading` stay busy whatever the flag says. The
   * retry in the failed list only turns the flag on; the header's `Stop` turns it off again.
   */
  override body() {
    const { loading } = this.state;
    const section = (title: string, children: ReactNode) => (
      <View style={styles.section}>
        <ListCaption text={title} />
        {children}
      </View>
    );
    // `extra` is spread last, so it can override the text, variant or loading set before it. The
    // label is also the key and must differ between buttons.
    const big = (label: string, alt: number | null, extra: object = {}) => (
      <View style={styles.gap} key={label}>
        <BigButton text={label} alt={alt} loading={loading} {...extra} />
      </View>
    );
    return (
      <>
        {section(
          'Big buttons',
          <View style={styles.grey}>
            {big('Regular', BigButton.regular, { testIdentity: 'big-regular' })}
            {big('White', BigButton.white)}
            {big('Bordered', BigButton.bordered)}
            {big('Pale', BigButton.pale)}
            {big('Black and white', BigButton.bw)}
            {big('Blue', 5)}
            {big('Regular, no border', BigButton.regular, { noborder: true })}
          </View>,
        )}
        {section(
          'Small, minor and continue',
          <>
            <View style={styles.buttonsRow}>
              <View style={styles.half}>
                <SmallButton text="Subscribe" loading={loading} />
              </View>
              <View style={styles.half}>
                <SmallButton text="Challenge" alt loading={loading} />
              </View>
            </View>
            <MinorButton text={texts.Later} loading={loading} />
            <ContinueButton text={texts.Continue} loading={loading} testIdentity="continue" />
          </>,
        )}
        {section(
          'Round buttons',
          <View style={styles.roundRow}>
            <RoundButton size={44} source={Graphics.grayClose} imgSize={18} />
            <RoundButton size={44} source={Graphics.camera} imgSize={22} color={Design.bgblack} />
            <RoundButton
              size={44}
              source={Graphics.share}
              imgSize={20}
              border={Design.borderColor}
              shadow={false}
            />
            <RoundButton size={44} loading loadingColor={Design.themeColor} />
          </View>,
        )}
        {section(
          'Menu',
          <Menu>
            <Menu.Caption text={texts.Settings} />
            <Menu.Element
              text="Notifications"
              icon={Graphics.notif}
              iconSize={28}
              modifier={<Textp>On</Textp>}
            />
            <Menu.Element
              text="Language"
              modifier={<Textp color={Design.secondaryTextColor}>English</Textp>}
            />
            <Menu.Element text="Sign out" loading={loading} modifier={<Textp>›</Textp>} />
            <MenuButton text="Rate the app" image={<Imagep source={Graphics.star} size={20} />} />
          </Menu>,
        )}
        {section(
          'Pictures and badges',
          <View style={styles.roundRow}>
            <Userpic size={48} />
            <Userpic size={48} image="/media/userpic-2.png" />
            <Userpic
              size={44}
              backgroundSize={52}
              backgroundColor={Design.themeColor}
              image="/media/userpic-3.png"
            />
            <Userpic size={48} loading />
            <Logo size={48} seed="n-1" />
            <Logo size={48} seed="n-2" />
            <BattleBadge size={36} />
          </View>,
        )}
        {section(
          'When a list fails',
          <ListError
            refreshing={loading}
            onRefresh={() => this.setState({ loading: true }, () => this.refresh())}
          />,
        )}
      </>
    );
  }
}

/**
 * Has a title too long for one line and a left button with a word instead of an arrow, to show how
 * the header copes with both. There is no body, so only the name appears.
 */
class DevPage extends PageScene {
  readonly name = 'DevPage';
  protected override hasTabs = false;
  override getHeaderParams() {
    return { left: 'Close', title: 'Developer page with a title far too long for one line' };
  }
}

/**
 * The keys are the scene names. The table serves twice: for registration here and for the
 * navigator's lookup by `route.scene`, so both accept the same names.
 */
const classes = { Compare, Battles, Selfie, Game, Profile, Controls, DevPage } as unknown as Record<
  string,
  SceneClass
>;
for (const [name, cls] of Object.entries(classes)) Scene.registerScene(name, cls);

// The app's back button: the scene stack, then the tab history, then the offer to leave.
addBackListener(() => {
  // `||` stops at the first success, so one press undoes one step: the tab history is left alone
  // while the scene stack can still go back.
  if (Scene.navBack() || Footer.returnFromTab()) return true;
  // Here the offer to leave is only counted: with nothing left to go back to, two presses raise it
  // from 0 to 2. The listener returns true in this case as well, so the press counts as handled.
  harness.exitAsked += 1;
  return true;
});

/**
 * The bars mount at once, but the navigator waits for the storages, so no scene is built before
 * they are registered. There is no login here; the user comes from `signIn`.
 */
class Page extends Component<object, { ready: boolean }> {
  override state = { ready: false };
  override componentDidMount() {
    registerStorages({ __is_testing__: true, __current_version__: '3.55.1' }).then(() =>
      this.setState({ ready: true }),
    );
  }
  override render() {
    return (
      <View style={styles.app}>
        <Modal.Portal />
        <Header />
        <Footer
          ref={(f) => {
            footer = f;
          }}
        />
        {this.state.ready ? (
          <Navigator
            ref={(n) => {
              navigator = n;
            }}
            initialRoute={new Route('Compare')}
            renderScene={(route, nav) => {
              // The element is made once per route and then reused. React skips a child whose
              // element is the same object, so a render of the navigator doesn't render the scenes
              // again; they update through their own state or `refresh()`. The params are likewise
              // those of the first render.
              if (route.renderedScene) return route.renderedScene;
              // The cast to Compare only gives JSX a type to check the props against; the class
              // that runs is the one registered under the route's name.
              const Cls = classes[route.scene] as unknown as typeof Compare;
              route.renderedScene = (
                <Cls
                  sceneParams={route.params}
                  nav={nav}
                  ref={(ref) => {
                    // React passes null on unmount and the field is cleared to undefined. The
                    // focus handlers below check it, so a route whose scene isn't mounted is never
                    // made active.
                    route.sceneRef = ref ?? undefined;
                  }}
                />
              );
              return route.renderedScene;
            }}
            onWillFocus={(route) => route.sceneRef && Scene.soonActive(route.sceneRef as Scene)}
            onDidFocus={(route) => route.sceneRef && Scene.setActive(route.sceneRef as Scene)}
            style={styles.app}
          />
        ) : null}
      </View>
    );
  }
}

// Comes after the scenes and the back listener are registered, so they are in place when `Page`
// first renders. `styles` is initialised below, so that render must wait until the module has
// finished.
AppHost.init(
  {
    js_comp_name: 'KitCheck',
    application_id: 'app.vocory',
    itunes_id: '0',
    app_version_name: '3.55',
    app_version_build: 1,
    build_mode: 'testing',
  },
  Page,
);

/**
 * The negative margin of `camera` cancels the 16 of side padding in `content`, so the black area
 * reaches both edges. `clipPicture` takes its height from its width: 180 wide gives 280 high.
 */
const styles = StyleSheet.create({
  app: { flex: 1, backgroundColor: Design.appbgcolor },
  scene: { flex: 1, backgroundColor: Design.appbgcolor },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  pair: { flexDirection: 'row', marginTop: 8 },
  clip: { flex: 1, marginHorizontal: 4 },
  clipPicture: {
    aspectRatio: 9 / 14,
    borderRadius: 8,
    backgroundColor: Design.videoPlaceholderBgColorGradient,
    alignItems: 'center',
    justifyContent: 'center',
  },
  vote: { marginTop: 12 },
  battleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderColor: Design.borderColor,
  },
  battleText: { flex: 1, marginLeft: 12 },
  profile: { alignItems: 'center', paddingTop: 16 },
  buttonsRow: { flexDirection: 'row', alignSelf: 'stretch', marginVertical: 6 },
  half: { flex: 1, marginHorizontal: 4 },
  wide: { alignSelf: 'stretch', marginTop: 18, marginHorizontal: 4 },
  camera: {
    height: 780,
    margin: -16,
    backgroundColor: Design.bgblack,
    alignItems: 'center',
    justifyContent: 'center',
  },
  leave: { position: 'absolute', top: 36, left: 20 },
  section: { marginTop: 14 },
  grey: { backgroundColor: '#EFEFF4', padding: 8, borderRadius: 8, marginTop: 8 },
  gap: { marginVertical: 5 },
  roundRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12, paddingVertical: 10 },
});
