// The one header of the app, above every scene: a back button or text buttons at the sides and a
// title that stays centred on the screen. Scenes declare it through `getHeaderParams`; the header
// also decides whether the status bar shows.
import type { ReactNode } from 'react';
import { type LayoutChangeEvent, StatusBar, StyleSheet, View, type ViewStyle } from 'react-native';
import { Design } from '../../core/Design';
import { Graphics } from '../../core/Graphics';
import { AppHost } from '../../framework/AppHost';
import { Fader, Hider, Imagep, PressArea, StyledButton, Textp, Viewp } from '../../framework/BaseControls';
import { Block, Scene } from '../../framework/ScreenKit';
import { devMode } from '../../framework/StdLib';
import {
  type HeaderState,
  leftElement,
  readHeaderParams,
  rightElement,
  type SideElement,
  titleMargins,
} from './headerParams';
import { barMetrics, headerHeight, statusHeight } from './metrics';

/** What the bars read of a scene. */
export interface BarsScene {
  getHeaderParams?(): unknown;
  getFooterParams?(): unknown;
}

interface HeaderViewState extends HeaderState {
  leftWidth: number;
  rightWidth: number;
}

/** ms of the slide and the fade. */
export const BAR_ANIMATION_MS = 200;
/** The side widths settle for this long before the title moves. */
export const MARGIN_SETTLE_MS = 30;
/** Holding the title this long opens the developer page (shorter in developer mode). */
export const TITLE_HOLD_MS = 3000;
export const TITLE_HOLD_DEV_MS = 500;
/** Above the scenes, below the notice bars. */
export const BARS_Z_INDEX = 24;
/**
 * No keyboard focus ring on the bars' buttons: on the web the back key is a key, after which the
 * browser would ring the last button tapped, and a phone draws none. ("auto" ignores a width.)
 */
export const NO_FOCUS_RING = { outlineStyle: 'solid', outlineWidth: 0 } as const;
/** A hidden bar goes this much further than its height, so that its shadow leaves the screen too. */
export const SHADOW_REACH = 8;

type TimerId = ReturnType<typeof globalThis.setTimeout>;

let instance: Header | null = null;

function live(): Header | null {
  return instance?.isMounted() ? instance : null;
}

function setStatusBarHidden(hidden: boolean): void {
  StatusBar.setHidden(hidden, 'slide');
}

export class Header extends Block<object, HeaderViewState> {
  /** The header's full height in unscaled units; scenes with a header pad their content by it. */
  static get height(): number {
    return headerHeight();
  }

  /** The status area to pad in unscaled units when a scene shows only the status bar; 0 with a top inset. */
  static get statusHeight(): number {
    return statusHeight();
  }

  /** Applies the scene's header params (none without the hook). */
  static updateInstance(scene: BarsScene): void {
    const header = live();
    if (!header) return;
    header.apply(typeof scene.getHeaderParams === 'function' ? scene.getHeaderParams() : null);
  }

  /** Holds the status bar hidden (a notice bar covers it) or releases it. */
  static setHideStatusBar(hide: boolean): void {
    live()?.holdStatusBar(hide);
  }

  private hider: Hider | null = null;
  private fader: Fader | null = null;
  private statusHeld = false;
  /** The applied params, ahead of the rendered state when several arrive at once. */
  private current: HeaderState = { left: null, right: null, title: null, visible: false, status: false };
  private readonly widths = { left: 0, right: 0 };
  private marginTimer: TimerId | null = null;
  private holdTimer: TimerId | null = null;

  constructor(props: object) {
    super(props);
    const side = barMetrics().barHeight;
    this.widths.left = side;
    this.widths.right = side;
    this.state = {
      ...this.current,
      leftWidth: side,
      rightWidth: side,
    };
    // The newest header is the one the statics drive.
    instance = this;
  }

  override willUnmount(): void {
    if (instance === this) instance = null;
  }

  apply(params: unknown): void {
    const next = readHeaderParams(this.current, params);
    this.current = next;
    this.setState(next);
    if (!this.statusHeld) setStatusBarHidden(!next.status);
    if (next.visible) {
      this.hider?.show();
      this.fader?.show();
    } else {
      this.hider?.hide();
      this.fader?.hide();
    }
  }

  private holdStatusBar(hide: boolean): void {
    this.statusHeld = hide;
    setStatusBarHidden(hide || !this.current.status);
  }

  /** A side area reports its width; the title moves once the reports have settled. */
  sideLaidOut(side: 'left' | 'right', width: number): void {
    this.widths[side] = width;
    this.clearTimeout(this.marginTimer);
    this.marginTimer = this.setTimeout(() => {
      this.marginTimer = null;
      this.setState({ leftWidth: this.widths.left, rightWidth: this.widths.right });
    }, MARGIN_SETTLE_MS);
  }

  private readonly onLeftLayout = (event: LayoutChangeEvent) =>
    this.sideLaidOut('left', event.nativeEvent.layout.width);
  private readonly onRightLayout = (event: LayoutChangeEvent) =>
    this.sideLaidOut('right', event.nativeEvent.layout.width);

  private readonly startTitleHold = (): void => {
    this.clearTimeout(this.holdTimer);
    this.holdTimer = this.setTimeout(
      () => {
        this.holdTimer = null;
        Scene.navTo('DevPage', {});
      },
      devMode() ? TITLE_HOLD_DEV_MS : TITLE_HOLD_MS,
    );
  };

  private readonly endTitleHold = (): void => {
    this.clearTimeout(this.holdTimer);
    this.holdTimer = null;
  };

  private renderSide(element: SideElement, side: 'left' | 'right'): ReactNode {
    const m = barMetrics();
    const k = m.scale;
    switch (element.kind) {
      case 'none':
        return null;
      case 'custom':
        return element.draw();
      case 'text':
        return (
          <StyledButton
            testIdentity={`header-${side}`}
            onPress={element.onPress}
            button={element.text}
            style={{
              height: m.barHeight,
              paddingHorizontal: 15 * k,
              justifyContent: 'center',
              ...NO_FOCUS_RING,
            }}
            activeStyle={{ backgroundColor: Design.buttonActiveColor }}
            innerStyle={{ fontSize: 13 * k, fontWeight: 'bold', color: Design.textColor }}
          />
        );
      case 'back': {
        // A disc of radius 60 centred on the bar's left edge, clipped by the side area.
        const r = m.barHeight;
        const icon = 32 * k;
        const disc: ViewStyle = {
          position: 'absolute',
          left: -r,
          top: m.barHeight / 2 - r,
          width: 2 * r,
          height: 2 * r,
          borderRadius: r,
          ...NO_FOCUS_RING,
        };
        return (
          <StyledButton
            testIdentity="header-back"
            onPress={element.onPress}
            style={disc}
            activeStyle={{ backgroundColor: Design.buttonActiveColor }}
            button={() => (
              <Imagep
                source={AppHost.platform.Android(true) ? Graphics.backAndroid : Graphics.backIoS}
                size={32}
                testIdentity="header-back-icon"
                style={{ position: 'absolute', left: r + (m.barHeight - icon) / 2, top: r - icon / 2 }}
              />
            )}
          />
        );
      }
    }
  }

  override renderBlock(): ReactNode {
    const m = barMetrics();
    const { left, right, title, leftWidth, rightWidth } = this.state;
    // Drawn here, so that a wrong shape fails as the scene's programming error at drawing time.
    const leftSide = this.renderSide(
      leftElement(left, () => Scene.navBack()),
      'left',
    );
    const rightSide = this.renderSide(rightElement(right), 'right');
    const side = { height: m.barHeight, minWidth: m.barHeight };
    return (
      <Hider
        ref={(h) => {
          this.hider = h;
        }}
        direction="top"
        hideMargin={headerHeight() + SHADOW_REACH}
        initHidden
        duration={BAR_ANIMATION_MS}
        style={styles.place}
        testIdentity="header"
      >
        <View style={Viewp.shadow(3, [styles.bar, { paddingTop: m.statusArea }])}>
          <Fader
            ref={(f) => {
              this.fader = f;
            }}
            initFaded
            duration={BAR_ANIMATION_MS}
          >
            <View style={[styles.row, { height: m.barHeight }]}>
              <View style={[styles.side, styles.leftSide, side]} onLayout={this.onLeftLayout}>
                {leftSide}
              </View>
              <View
                testID="header-title-area"
                style={[styles.titleArea, titleMargins(leftWidth, rightWidth)]}
              >
                <PressArea
                  immediate
                  onPressIn={this.startTitleHold}
                  onPressOut={this.endTitleHold}
                  style={styles.titleHold}
                >
                  <Textp
                    size={18}
                    bold
                    color={Design.headerContentColor}
                    numberOfLines={1}
                    testIdentity="header-title"
                  >
                    {title}
                  </Textp>
                </PressArea>
              </View>
              <View style={[styles.side, styles.rightSide, side]} onLayout={this.onRightLayout}>
                {rightSide}
              </View>
            </View>
          </Fader>
        </View>
      </Hider>
    );
  }
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, zIndex: BARS_Z_INDEX },
  bar: { backgroundColor: Design.bgcolor },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  side: { overflow: 'hidden', justifyContent: 'center' },
  leftSide: { alignItems: 'flex-start' },
  rightSide: { alignItems: 'flex-end' },
  titleArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // A long title ends in an ellipsis inside its area instead of running over the sides.
  titleHold: { maxWidth: '100%' },
});
