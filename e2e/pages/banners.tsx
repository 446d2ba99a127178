// A test-only page: the banner chooser of the levels game, the battles and the own profile, as
// three panes switched by a tab row, over the real services. The device signs in to the stand-in
// (which gives the banner list), the rate prompt counts the start, and the panes are built then.
// A small navigator holds the scenes that banner buttons push.
import { Component, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { installAppBridge } from '../../src/app/appBridge';
import { Config } from '../../src/core/Config';
import { Design } from '../../src/core/Design';
import { loadLocalisation } from '../../src/core/localisation';
import { registerStorages } from '../../src/core/Storages';
import { Modal, StyledButton, Textp, Viewp } from '../../src/framework/BaseControls';
import { addBackListener } from '../../src/framework/hardwareBack';
import type { Navigator } from '../../src/framework/Navigator/Navigator';
import { Scene, type SceneClass } from '../../src/framework/ScreenKit';
import { installWebPlatform } from '../../src/platform';
import { placeholderScene } from '../../src/scenes/placeholder';
import { CheckNavigator, startCheckPage } from './checkPage';

installWebPlatform();
installAppBridge();
Textp.defaults.color = Design.textColor;

const TABS = ['Game', 'Battles', 'Profile'] as const;
type Tab = (typeof TABS)[number];

// Loaded once the platform is in place: the banners reach the services, whose native wrappers
// look their modules up when they load.
let PleaseBanner: ComponentType<{ scene: string }> | null = null;
let navigator: Navigator | null = null;
const harness = {
  ready: false,
  failure: null as string | null,
  stack: () =>
    navigator
      ?.getCurrentRoutes()
      .map((r) => r.scene)
      .join(' > ') ?? '',
};
(window as unknown as { __harness: typeof harness }).__harness = harness;

class Home extends Scene<Record<string, unknown>, { tab: Tab }> {
  override state: { tab: Tab } = { tab: 'Game' };

  override renderScene(): ReactNode {
    const { tab } = this.state;
    const Banner = PleaseBanner;
    return (
      <View style={styles.scene}>
        <Viewp flex>
          {/* One pane at a time: switching tabs builds that scene's banner anew. */}
          <View key={tab} testID={`pane-${tab}`} style={styles.pane}>
            {Banner ? <Banner scene={tab} /> : null}
            <Textp size={22} bold align="center" pad={[24, 0, 0, 0]} testIdentity="pane-title">
              {tab}
            </Textp>
          </View>
        </Viewp>
        <View style={styles.tabs}>
          {TABS.map((name) => (
            <StyledButton
              key={name}
              testIdentity={`tab-${name}`}
              button={name}
              onPress={() => this.setState({ tab: name })}
              style={styles.tab}
              innerStyle={[styles.tabText, name === tab ? styles.tabActive : null]}
            />
          ))}
        </View>
      </View>
    );
  }
}

const classes: Record<string, SceneClass> = {
  Home: Home as unknown as SceneClass,
  Compared: placeholderScene('Compared', { flexStretch: true }),
  Website: placeholderScene('Website', { flexStretch: true }),
  Profile: placeholderScene('Profile', { flexStretch: true }),
  Selfie: placeholderScene('Selfie'),
};
for (const [name, cls] of Object.entries(classes)) Scene.registerScene(name, cls);

addBackListener(() => Scene.navBack());

async function start(): Promise<void> {
  await registerStorages({ __is_testing__: true, __current_version__: '3.55.1' });
  Config.init();
  await loadLocalisation();
  const [{ ServicesIndex }, banners] = await Promise.all([
    import('../../src/services/index'),
    import('../../src/components/banners'),
  ]);
  await ServicesIndex.Auth.login();
  // The login starts the banner request without waiting; this one is waited for.
  await ServicesIndex.Social.loadAvailableBanners();
  ServicesIndex.Rate.init();
  PleaseBanner = banners.PleaseBanner as ComponentType<{ scene: string }>;
}

class Page extends Component<object, { ready: boolean }> {
  override state = { ready: false };
  override componentDidMount() {
    start().then(
      () =>
        this.setState({ ready: true }, () => {
          harness.ready = true;
        }),
      (error: unknown) => {
        harness.failure = String(error);
      },
    );
  }
  override render() {
    return (
      <View style={styles.app}>
        <Modal.Portal />
        {this.state.ready ? (
          <CheckNavigator
            classes={classes}
            initialScene="Home"
            onNavigator={(n) => {
              navigator = n;
            }}
          />
        ) : null}
      </View>
    );
  }
}

startCheckPage('BannersCheck', Page);

const styles = StyleSheet.create({
  app: { flex: 1, backgroundColor: Design.appbgcolor },
  scene: { flex: 1, backgroundColor: '#f4f4f6' },
  pane: { flex: 1, paddingTop: 12 },
  tabs: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: Design.borderColor,
    backgroundColor: Design.bgcolor,
  },
  tab: { flex: 1, height: 52, alignItems: 'center', justifyContent: 'center' },
  tabText: { color: Design.inactiveTabColor, fontWeight: '600', fontSize: 15 },
  tabActive: { color: Design.themeColor },
});
