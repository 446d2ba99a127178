// The tab bar at the bottom of the app: five tabs between the top-level scenes, and the history of
// tabs that the back button walks. Scenes declare it through `getFooterParams`.
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Design } from '../../core/Design';
import { type GraphicSource, Graphics } from '../../core/Graphics';
import { localum } from '../../core/localisation';
import { Storages } from '../../core/Storages';
import { Hider, Imagep, StyledButton, Textp, Viewp } from '../../framework/BaseControls';
import { Block, Scene, tapGuard } from '../../framework/ScreenKit';
import { log } from '../../framework/StdLib';
import { Auth } from '../../services/Auth';
import { BAR_ANIMATION_MS, BARS_Z_INDEX, type BarsScene, NO_FOCUS_RING, SHADOW_REACH } from './Header';
import { barMetrics, footerHeight } from './metrics';
import { readFooterParams, TABS, type TabEntry, TabHistory, tabEntry } from './tabs';

/** What the tab bar hands the user-picture control. */
export interface FooterUserpicProps {
  size: number;
  image?: string | null;
  backgroundSize?: number;
  backgroundColor?: string;
  testIdentity?: string;
}

interface FooterState {
  currentTab: string | null;
  visible: boolean;
}

let instance: Footer | null = null;
let userpicComponent: ComponentType<FooterUserpicProps> | null = null;

function live(): Footer | null {
  return instance?.isMounted() ? instance : null;
}

/** The signed-in user's picture, once the stores are there to tell. */
function ownUserpic(): string | null {
  if (!Storages.ready()) return null;
  const picture = Auth.me()?.userpic;
  return typeof picture === 'string' && picture !== '' ? picture : null;
}

/** Opens the tab's scene in place of the visible one. */
function openTabScene(entry: TabEntry): void {
  const names = Scene.getActive()?.scenes() ?? Scene.scenes();
  Scene.navTo(names[entry.scene] ?? entry.scene, {}, 'r');
}

export interface FooterTabButtonProps {
  tab: string;
  currentTab: string | null;
  footer: Footer;
  icon: GraphicSource;
  currentIcon: GraphicSource;
  /** Size of the icon, and of it while pressed; the labelled tabs use 28. */
  iconStyle: { size: number; pressedSize: number };
  /** The label; none for the recording tab. */
  name: string | null;
  /** The user's picture address, or empty. */
  userpic: string | null;
}

export function FooterTabButton(props: FooterTabButtonProps): ReactElement {
  const { tab, currentTab, footer, icon, currentIcon, iconStyle, name, userpic } = props;
  const current = tab === currentTab;
  const k = barMetrics().scale;
  const drawIcon = (pressed: boolean): ReactNode => {
    if (userpic) {
      const Picture = userpicComponent;
      return Picture ? (
        <Picture
          size={26}
          backgroundSize={28}
          image={userpic}
          backgroundColor={current ? Design.themeColor : Design.bgcolor}
          testIdentity={`tab-${tab}-userpic`}
        />
      ) : (
        <View style={{ width: 28 * k, height: 28 * k }} />
      );
    }
    return (
      <Imagep
        source={current ? currentIcon : icon}
        size={pressed ? iconStyle.pressedSize : iconStyle.size}
        testIdentity={`tab-${tab}-icon${current ? '-current' : ''}`}
      />
    );
  };
  return (
    <StyledButton
      immediate
      testIdentity={`tab-${tab}`}
      onPress={() => footer.openTab(tab)}
      style={styles.tab}
      innerStyle={{ fontSize: 9 * k, color: current ? Design.themeColor : Design.inactiveTabColor }}
      activeInnerStyle={{ color: Design.themeColor }}
      button={(inner, pressed) => (
        <>
          {drawIcon(pressed)}
          {name != null ? (
            <Textp style={inner} numberOfLines={1}>
              {name}
            </Textp>
          ) : null}
        </>
      )}
    />
  );
}

const LABELLED_ICON = { size: 28, pressedSize: 28 };
const RECORDING_ICON = { size: 42, pressedSize: 40 };

export class Footer extends Block<object, FooterState> {
  /** The tab bar's full height in unscaled units; scenes with the tab bar pad their bottom by it. */
  static get height(): number {
    return footerHeight();
  }

  /** Applies the scene's tab-bar params (none without the hook). */
  static updateInstance(scene: BarsScene): void {
    const footer = live();
    if (!footer) return;
    footer.apply(typeof scene.getFooterParams === 'function' ? scene.getFooterParams() : null);
  }

  /** Steps back one tab of the history; false without a tab bar or with an empty history. */
  static returnFromTab(): boolean {
    return live()?.returnFromTab() ?? false;
  }

  /** The user-picture control, handed over by the widgets when they load. */
  static setUserpicComponent(component: ComponentType<FooterUserpicProps> | null): void {
    userpicComponent = component;
    live()?.forceUpdate();
  }

  override state: FooterState = { currentTab: null, visible: false };
  private hider: Hider | null = null;
  /** The tab shown as current, ahead of the rendered state. */
  private current: string | null = null;
  private readonly history = new TabHistory();

  constructor(props: object) {
    super(props);
    // The newest tab bar is the one the statics drive.
    instance = this;
  }

  override willUnmount(): void {
    if (instance === this) instance = null;
  }

  apply(params: unknown): void {
    const read = readFooterParams(params);
    if (read.visible) {
      this.current = read.tab;
      this.setState({ visible: true, currentTab: read.tab });
      this.hider?.show();
    } else {
      // The current tab stays: the bar comes back with the tab the user came from.
      this.setState({ visible: false });
      this.hider?.hide();
    }
  }

  openTab(tab: string): void {
    const entry = tabEntry(tab);
    if (!entry) return;
    const outcome = this.history.tap(tab, this.current, Date.now(), () => tapGuard('footerTab'));
    if (outcome === 'recent') log('Tab recently opened', tab);
    if (outcome === 'open') openTabScene(entry);
  }

  returnFromTab(): boolean {
    const tab = this.history.back();
    const entry = tab ? tabEntry(tab) : undefined;
    if (!entry) return false;
    openTabScene(entry);
    return true;
  }

  /** The tab history, oldest first. */
  tabHistory(): readonly string[] {
    return this.history.entries();
  }

  override renderBlock(): ReactNode {
    const m = barMetrics();
    const { currentTab } = this.state;
    const texts = localum();
    const userpic = ownUserpic();
    return (
      <Hider
        ref={(h) => {
          this.hider = h;
        }}
        direction="bottom"
        hideMargin={footerHeight() + SHADOW_REACH}
        initHidden
        duration={BAR_ANIMATION_MS}
        style={styles.place}
        testIdentity="footer"
      >
        <View
          style={{
            ...Viewp.shadow(5, styles.bar),
            height: m.tabBarHeight,
            paddingBottom: m.bottomInset,
            // The shadow falls upward, onto the scene above the bar (one style object, so that
            // the web's box shadow keeps the level's blur and colour).
            shadowOffset: { width: 0, height: -2 * m.scale },
          }}
        >
          {TABS.map((t) => (
            <FooterTabButton
              key={t.key}
              tab={t.key}
              currentTab={currentTab}
              footer={this}
              icon={Graphics[t.icon]}
              currentIcon={Graphics[t.currentIcon]}
              iconStyle={t.key === 'recording' ? RECORDING_ICON : LABELLED_ICON}
              name={t.label ? texts[t.label] : null}
              userpic={t.key === 'profile' ? userpic : null}
            />
          ))}
        </View>
      </Hider>
    );
  }
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, zIndex: BARS_Z_INDEX },
  bar: { flexDirection: 'row', backgroundColor: Design.bgcolor },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', ...NO_FOCUS_RING },
});
