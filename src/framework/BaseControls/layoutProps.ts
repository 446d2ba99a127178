// The layout props that Viewp and the press areas share, and the shadow helpers behind
// `Viewp.shadow` and `Textp.shadow`. Lengths are scaled unless the control says `noscale`.
import type { ReactNode } from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { getScaleFactor, type PadValue, processPaddings } from '../layout';

/** ms of the app's slides, fades and scalings. */
export const DEFAULT_DURATION = 200;

/** Alignment by the side it means; flex keywords pass through. */
export type Align =
  | 'left'
  | 'right'
  | 'top'
  | 'bottom'
  | 'start'
  | 'end'
  | 'center'
  | 'stretch'
  | 'between'
  | 'around'
  | 'evenly'
  | 'flex-start'
  | 'flex-end'
  | 'space-between'
  | 'space-around'
  | 'space-evenly'
  | 'baseline';

/** A shadow level (3, 5, 7 …), a colour for a glow, true for a light one; falsy for none. */
export type ShadowLevel = number | string | boolean | null | undefined;

export interface LayoutProps {
  /** true is flex 1. */
  flex?: number | boolean;
  /** Children in a row. */
  horizontal?: boolean;
  /** Where the children sit across the width, whichever way they run. */
  halign?: Align;
  /** Where the children sit along the height, whichever way they run. */
  valign?: Align;
  pad?: PadValue;
  margin?: PadValue;
  /** The view fills its parent's cross axis. */
  stretch?: boolean;
  bgcolor?: string;
  shadow?: ShadowLevel;
  /** true: a 1-point border in `Viewp.defaults.borderColor`; a number: that width; a text: that colour. */
  border?: boolean | number | string;
  noscale?: boolean;
  testIdentity?: string;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: ViewStyle['pointerEvents'];
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
}

export const viewDefaults: { borderColor: string } = { borderColor: '#d0d0d0' };

const ALIGN: Record<string, string> = {
  left: 'flex-start',
  top: 'flex-start',
  start: 'flex-start',
  right: 'flex-end',
  bottom: 'flex-end',
  end: 'flex-end',
  between: 'space-between',
  around: 'space-around',
  evenly: 'space-evenly',
};

function flexValue(align: Align): string {
  return ALIGN[align] ?? align;
}

/** The style that the layout props describe (without the `style` prop itself). */
export function layoutStyle(props: LayoutProps): ViewStyle {
  const { flex, horizontal, halign, valign, stretch, bgcolor, border, shadow, noscale, pointerEvents } =
    props;
  const s: Record<string, unknown> = {};
  if (flex === true) s.flex = 1;
  else if (typeof flex === 'number') s.flex = flex;
  if (horizontal) s.flexDirection = 'row';
  if (halign) s[horizontal ? 'justifyContent' : 'alignItems'] = flexValue(halign);
  if (valign) s[horizontal ? 'alignItems' : 'justifyContent'] = flexValue(valign);
  if (stretch) s.alignSelf = 'stretch';
  processPaddings(s, props.pad, 'padding', noscale);
  processPaddings(s, props.margin, 'margin', noscale);
  if (bgcolor) s.backgroundColor = bgcolor;
  if (border) {
    s.borderWidth = typeof border === 'number' ? border : 1;
    s.borderColor = typeof border === 'string' ? border : viewDefaults.borderColor;
  }
  if (pointerEvents) s.pointerEvents = pointerEvents;
  const view = s as ViewStyle;
  return shadow ? viewShadow(shadow, view, noscale) : view;
}

interface ShadowLook {
  color: string;
  level: number;
  opacity: number;
}

function shadowLook(level: ShadowLevel): ShadowLook | null {
  if (!level) return null;
  if (typeof level === 'string') return { color: level, level: 5, opacity: 0.6 };
  return { color: '#000000', level: level === true ? 3 : level, opacity: 0.3 };
}

/** `style` with a drop shadow added; unchanged (flattened) when `level` is falsy. */
export function viewShadow(level: ShadowLevel, style?: StyleProp<ViewStyle>, unscaled = false): ViewStyle {
  const base = { ...StyleSheet.flatten(style) };
  const look = shadowLook(level);
  if (!look) return base;
  const k = unscaled ? 1 : getScaleFactor();
  return {
    ...base,
    shadowColor: look.color,
    shadowOffset: { width: 0, height: (look.level / 2) * k },
    shadowOpacity: look.opacity,
    shadowRadius: look.level * k,
    elevation: look.level,
  };
}

/** `style` with a text shadow added; unchanged (flattened) when `level` is falsy. */
export function textShadow(level: ShadowLevel, style?: StyleProp<TextStyle>, unscaled = false): TextStyle {
  const base = { ...StyleSheet.flatten(style) };
  const look = shadowLook(level);
  if (!look) return base;
  const k = unscaled ? 1 : getScaleFactor();
  return {
    ...base,
    textShadowColor: typeof level === 'string' ? level : 'rgba(0, 0, 0, 0.5)',
    textShadowOffset: { width: 0, height: (look.level / 4) * k },
    textShadowRadius: (look.level / 2) * k,
  };
}

/** Covers the parent. */
export const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;
