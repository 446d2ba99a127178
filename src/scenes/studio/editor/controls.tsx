// The editor's own controls over the native editor view: the slide-away round buttons, the Send
// pill, the mode selector and the drawing intro. They draw their props and call the scene.
import type { ReactNode } from 'react';
import { type ImageSourcePropType, type ImageStyle, StyleSheet, View, type ViewStyle } from 'react-native';
import { Design } from '../../../core/Design';
import { Graphics } from '../../../core/Graphics';
import { sty } from '../../../core/sty';
import {
  type HideDirection,
  Hider,
  Imagep,
  PressArea,
  StyledButton,
  Textp,
} from '../../../framework/BaseControls';
import { Block, tapGuard } from '../../../framework/ScreenKit';
import { LinearGradient } from '../../../platform/packages/LinearGradient';
import { EDITOR_MODES, type EditorMode, pressedMode } from './rules';

/**
 * Scales a design size to the device, reading the factor on each call.
 */
const k = (n: number) => n * sty.scaleFactor;

/** A control that slides away toward one edge with the others. */
interface SlidingProps {
  direction: HideDirection;
  hideMargin: number;
  showMargin: number;
  style: ViewStyle;
  testIdentity: string;
  children: ReactNode;
}

/**
 * Visibility is not a prop: the owner holds a reference to this block and calls `show` or `hide`,
 * which pass straight to the inner `Hider`. Rendering again with new props does not call either.
 */
export class Sliding extends Block<SlidingProps> {
  /**
   * Null before the inner view mounts and after it unmounts; `show` and `hide` then do nothing.
   */
  private hider: Hider | null = null;

  show(): void {
    this.hider?.show();
  }

  hide(): void {
    this.hider?.hide();
  }

  override renderBlock(): ReactNode {
    const p = this.props;
    return (
      <Hider
        ref={(h) => {
          // This callback is a new function on each render, so React hands the old one null and
          // the new one the instance at each update. The field is filled again once the update is
          // committed.
          this.hider = h;
        }}
        direction={p.direction}
        hideMargin={p.hideMargin}
        showMargin={p.showMargin}
        style={[styles.abs, p.style]}
        testIdentity={p.testIdentity}
      >
        {p.children}
      </Hider>
    );
  }
}

/**
 * In design units; the button scales it with `k`, and code that lines something up with the button
 * must do the same.
 */
export const OVERLAY_BUTTON_SIZE = 42;

export interface OverlayRoundButtonProps {
  /**
   * Without a handler the button still reacts visibly to a press, but nothing is called.
   */
  onClick?: () => void;
  img: ImageSourcePropType | string;
  imgStyle?: ImageStyle;
  /** The narrow transparent area of the arrow marks instead of the circle. */
  areaStyle?: ViewStyle;
  testIdentity?: string;
}

/** The round dark control of the back, play and undo places (and the arrow marks). */
export function OverlayRoundButton(props: OverlayRoundButtonProps): ReactNode {
  const size = k(OVERLAY_BUTTON_SIZE);
  // `areaStyle` replaces the circle as a whole and is not merged with it, so a caller that gives
  // one must also give the size. The default at scale 1 is 42 by 42 with radius 21.
  const look = props.areaStyle ?? {
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundColor: 'rgba(0,0,0,0.3)',
  };
  return (
    <StyledButton
      testIdentity={props.testIdentity}
      onPress={() => props.onClick?.()}
      style={[styles.centre, look]}
      activeStyle={{ transform: [{ scale: 0.9 }] }}
      button={() => (
        <Imagep source={props.img} size={[27 * Design.pt, 20 * Design.pt]} style={props.imgStyle} noscale />
      )}
    />
  );
}

/**
 * The width is only a minimum, so a longer translation widens the pill. The radius of 25 is more
 * than half the height of 42, which makes the ends fully round.
 */
export function SendButton({ onPress, text }: { onPress: () => void; text: string }): ReactNode {
  return (
    <StyledButton
      testIdentity="editor-send"
      onPress={onPress}
      style={[styles.send, { minWidth: k(96), height: k(42), borderRadius: k(25), paddingHorizontal: k(14) }]}
      activeStyle={{ opacity: 0.85 }}
      button={() => (
        <View style={styles.row}>
          <Textp size={15} bold="500" color="#ffffff">
            {text}
          </Textp>
          <Imagep source={Graphics.arrowNext} size={17} style={{ marginLeft: k(6) }} />
        </View>
      )}
    />
  );
}

/**
 * Top and bottom colour of the circle behind the current mode. The `Record` type makes the
 * compiler ask for an entry here, and in the table below, when a mode is added.
 */
const GRADIENTS: Record<EditorMode, [string, string]> = {
  drawing: ['rgb(0, 163, 255)', 'rgb(0, 106, 255)'],
  effects: ['rgb(255, 89, 142)', 'rgb(255, 45, 85)'],
  frames: ['rgb(0, 163, 255)', 'rgb(0, 106, 255)'],
};
/**
 * Names of entries in `Graphics`. They are typed as plain strings and cast where they are used, so
 * the compiler does not catch a misspelt one.
 */
const MODE_PICTURES: Record<EditorMode, string> = {
  drawing: 'editorDraw',
  effects: 'editorBrush',
  frames: 'editorFrame',
};

export interface ModeSelectorProps {
  /**
   * A plain string because a stored name may match none of the modes. In that case no button is
   * highlighted until the first press picks a real mode.
   */
  initialMode: string;
  /** A change the tap guard let through. */
  onSelect(mode: EditorMode): void;
}

/** The dark pill with the three mode buttons; it keeps its own current mode. */
export class ModeSelector extends Block<ModeSelectorProps, { mode: string }> {
  /**
   * Read once at construction; a later change of `initialMode` does not move the selection.
   */
  override state = { mode: this.props.initialMode };

  /**
   * The mode reported can differ from the button pressed: pressing another button selects it, but
   * pressing the current one moves on, from drawing to effects, from effects to frames and from
   * frames to drawing. State and `onSelect` get the same value, so the highlight and the editor
   * agree.
   */
  press(pressed: EditorMode): void {
    if (!tapGuard('editorModesBtn')) return;
    const mode = pressedMode(this.state.mode, pressed);
    this.setState({ mode });
    this.props.onSelect(mode);
  }

  override renderBlock(): ReactNode {
    const b = k(50);
    // Measured inside the pill's border. At scale 1 the inner width is 144 - 6 = 138, so the
    // buttons cover 0 to 50, 41 to 91 and 88 to 138: the middle one overlaps both neighbours.
    // Changing the pill's width or the button size means working out the 47 again.
    const places: Record<EditorMode, ViewStyle> = {
      drawing: { left: 0 },
      effects: { right: k(47) },
      frames: { right: 0 },
    };
    return (
      <View
        testID="editor-modes"
        style={[
          styles.selector,
          { width: k(144), height: k(42), borderRadius: k(25), borderWidth: 3, padding: k(4) },
        ]}
      >
        {EDITOR_MODES.map((mode) => {
          const current = mode === this.state.mode;
          const picture = (
            <Imagep
              source={Graphics[MODE_PICTURES[mode] as keyof typeof Graphics] as ImageSourcePropType}
              size={[27 * Design.pt, 24 * Design.pt]}
              noscale
            />
          );
          // In `top`, the 3 makes up for the pill's border, which is not scaled either, and `k(7)`
          // then lifts the button above the outer edge. Drop the 3 and the buttons sink by the
          // border's width.
          return (
            <PressArea
              key={mode}
              testIdentity={`editor-mode-${mode}`}
              onPress={() => this.press(mode)}
              style={[
                styles.modeButton,
                places[mode],
                { width: b, height: b, borderRadius: b / 2, top: -k(7) - 3 },
              ]}
            >
              {current ? (
                <LinearGradient
                  colors={GRADIENTS[mode]}
                  start={{ x: 0.5, y: 0 }}
                  end={{ x: 0.5, y: 1 }}
                  style={[styles.centre, { width: b, height: b, borderRadius: b / 2 }]}
                >
                  {picture}
                </LinearGradient>
              ) : (
                <View testID={`editor-mode-${mode}-off`} style={[styles.centre, { width: b, height: b }]}>
                  {picture}
                </View>
              )}
            </PressArea>
          );
        })}
      </View>
    );
  }
}

/** The first-time hint of the drawing mode; a tap dismisses it. */
export function DrawIntro({
  text,
  height,
  onDismiss,
}: {
  text: string;
  /**
   * Height of the area the hint is laid over, supplied by the caller; the example picture takes
   * half of it.
   */
  height: number;
  onDismiss(): void;
}): ReactNode {
  // The press area fills its parent, so a tap beside the bubble or the picture dismisses the hint
  // as well.
  return (
    <PressArea
      testIdentity="editor-draw-intro"
      onPress={onDismiss}
      style={[StyleSheet.absoluteFill, styles.intro, { padding: k(50) }]}
    >
      <View style={[styles.introBubble, { borderRadius: 20, padding: k(12) }]}>
        <Textp size={14} color="#ffffff" align="center">
          {text}
        </Textp>
      </View>
      <Imagep
        source={Graphics.editorDrawExample}
        style={{ width: '100%', height: height / 2 }}
        resizeMode="contain"
      />
    </PressArea>
  );
}

/**
 * `abs` comes before the caller's style in `Sliding`, so the caller supplies the edges and could
 * even override the position. `overflow: 'hidden'` on `modeButton` clips the gradient to the round
 * button.
 */
const styles = StyleSheet.create({
  abs: { position: 'absolute' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  send: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgb(255, 45, 85)',
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
  },
  selector: { backgroundColor: 'rgba(0,0,0,0.7)', borderColor: '#ffffff' },
  modeButton: { position: 'absolute', overflow: 'hidden' },
  intro: { alignItems: 'center', justifyContent: 'center' },
  introBubble: {
    backgroundColor: 'rgba(0,0,0,0.5)',
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    marginBottom: 12,
  },
});
