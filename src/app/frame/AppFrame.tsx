// The root under every screen: the app-wide overlays, placed once, and the scroll container
// around each scene, shaped by the scene class's flags. It follows the keyboard for the form
// scenes and re-opens the own-account sign-in when the app comes back to the foreground while a
// former phone-login user still has to add an e-mail.
import type { ReactElement, ReactNode } from 'react';
import {
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewProps,
  StatusBar,
  type StyleProp,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type ViewStyle,
} from 'react-native';
import { Design } from '../../core/Design';
import { reopenOwnLogin } from '../../core/lateHooks';
import { Storages } from '../../core/Storages';
import { AppHost } from '../../framework/AppHost';
import { Modal, Textp, Viewp } from '../../framework/BaseControls';
import { Block, type Route, type Scene, type SceneStatics, tapGuard } from '../../framework/ScreenKit';
import { AppState, type AppStateStatus } from '../../platform/appState';
import { Keyboard, type KeyboardNotice } from '../../platform/keyboard';
import { reachedEnd } from './endReached';
import { isAppClosed, setAppCloser } from './exit';
import { KeyboardSpacer } from './KeyboardSpacer';
import {
  AuthModal,
  barsDrawn,
  DialogHost,
  Footer,
  Header,
  NetworkError,
  setBarsDrawer,
  ToastMessage,
} from './overlays';
import { ServerActivityMarker } from './ServerActivityMarker';

interface FrameStyles {
  container: ViewStyle;
  root: ViewStyle;
  safeArea: ViewStyle;
  stretch: ViewStyle;
}

let frameStyles: FrameStyles | null = null;

function makeStyles(): FrameStyles {
  const background = { backgroundColor: Design.appbgcolor };
  return StyleSheet.create({
    container: { flex: 1, ...background },
    root: { flex: 1, alignSelf: 'stretch', ...background },
    safeArea: {
      paddingTop: AppHost.platform.safeArea('top'),
      paddingBottom: AppHost.platform.safeArea('bottom'),
    },
    stretch: { flex: 1 },
  });
}

function styles(): FrameStyles {
  frameStyles ??= makeStyles();
  return frameStyles;
}

function isEditableTarget(target: unknown): boolean {
  const tag = (target as { tagName?: unknown } | null)?.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA';
}

/** A tap beside the fields of a form hides the keyboard; a tap into a field keeps it. */
function dismissOutside(event?: GestureResponderEvent): void {
  if (isEditableTarget(event?.target)) return;
  Keyboard.dismiss();
}

type FrameProps = Record<string, never>;

export class AppFrame<S = object> extends Block<FrameProps, S> {
  /** Not in the foreground right now. */
  protected sleep = false;
  protected keyboardHeight = 0;
  protected spacer: KeyboardSpacer | null = null;
  /** The header and the tab bar are drawn from the first scene that shows one of them on. */
  private barsShown = false;

  constructor(props: FrameProps) {
    super(props);
    // Set before the first route mounts: that route may already show a bar.
    setBarsDrawer(() => {
      this.barsShown = true;
      this.forceUpdate(barsDrawn);
    });
  }

  /** The navigator; `App` supplies it. */
  renderContent(): ReactNode {
    return null;
  }

  override didMount(): void {
    setAppCloser(() => this.forceUpdate());
    this.subscribed(Keyboard.addListener('keyboardDidShow', (e) => this._keyboardMove(true, e)));
    this.subscribed(Keyboard.addListener('keyboardDidHide', (e) => this._keyboardMove(false, e)));
    this.subscribed(Keyboard.addListener('keyboardDidChangeFrame', (e) => this._keyboardMove(true, e)));
    this.subscribed(AppState.addEventListener('change', (state) => this.appStateListener(state)));
  }

  override willUnmount(): void {
    setAppCloser(null);
    setBarsDrawer(null);
  }

  _keyboardMove(shown: boolean, notice?: KeyboardNotice | null): void {
    const height = shown ? (notice?.endCoordinates?.height ?? 0) : 0;
    this.keyboardHeight = height;
    this.spacer?.update(height);
  }

  appStateListener(state: AppStateStatus): void {
    if (!tapGuard('appStateListener')) return;
    if (state !== 'active') {
      this.sleep = true;
      return;
    }
    if (this.sleep && Storages.ready() && Storages.app().get('phoneLoginNote') === true) reopenOwnLogin();
    this.sleep = false;
  }

  getWrapperScrollProps(
    contentStyle: StyleProp<ViewStyle>,
    flexStretch: boolean,
    route: Route,
  ): ScrollViewProps & { key: string } {
    return {
      style: styles().container,
      contentContainerStyle: contentStyle,
      keyboardShouldPersistTaps: 'always',
      keyboardDismissMode: 'none',
      key: `scroll-${route.key}`,
      testID: `scene-scroll-${route.scene}`,
      scrollEventThrottle: 1000,
      bounces: !flexStretch,
      alwaysBounceVertical: !flexStretch,
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const scene = route.sceneRef as Scene | undefined;
        if (!scene?.isMounted() || typeof scene.onEndReached !== 'function') return;
        if (reachedEnd(event.nativeEvent)) scene.onEndReached();
      },
    };
  }

  renderSceneWrapper(scene: ReactElement, cls: SceneStatics, route: Route): ReactElement {
    const s = styles();
    const contentStyle = [cls.flexStretch ? s.stretch : null, cls.fullScreen ? null : s.safeArea];
    const { key, ...scrollProps } = this.getWrapperScrollProps(contentStyle, !!cls.flexStretch, route);
    if (!cls.hasTextInput) {
      return (
        <ScrollView key={key} {...scrollProps}>
          {scene}
        </ScrollView>
      );
    }
    return (
      <ScrollView key={key} {...scrollProps}>
        <TouchableWithoutFeedback accessible={false} onPress={dismissOutside}>
          <View style={s.container}>{scene}</View>
        </TouchableWithoutFeedback>
        {cls.needKBSpacer ? <KeyboardSpacer ref={this.spacerRef()} /> : null}
      </ScrollView>
    );
  }

  /** The newest spacer is the current one, until its scene goes. */
  private spacerRef(): (spacer: KeyboardSpacer | null) => void {
    let mine: KeyboardSpacer | null = null;
    return (spacer) => {
      if (spacer) {
        mine = spacer;
        this.spacer = spacer;
      } else if (mine && this.spacer === mine) {
        this.spacer = null;
      }
    };
  }

  override renderBlock(): ReactNode {
    const s = styles();
    if (isAppClosed()) return <View testID="app-closed" style={s.root} />;
    return (
      <View testID="app-frame" style={s.root}>
        {/* The toolkit draws edge to edge: the bar is translucent with a transparent background. */}
        <StatusBar hidden barStyle="dark-content" showHideTransition="slide" animated />
        <ToastMessage />
        <NetworkError />
        <DialogHost />
        <Modal.Portal />
        {this.barsShown ? <Header /> : null}
        {this.barsShown ? <Footer /> : null}
        <AuthModal />
        <ServerActivityMarker />
        {this.renderContent()}
      </View>
    );
  }
}

/**
 * Called once, after the environment is filled: the controls take the app's colours, the styles
 * are made with the insets of this moment, and the frame class is handed out.
 */
export function createAppFrame(): typeof AppFrame {
  Textp.defaults.color = Design.textColor;
  Viewp.defaults.borderColor = Design.borderColor;
  frameStyles = makeStyles();
  return AppFrame;
}
