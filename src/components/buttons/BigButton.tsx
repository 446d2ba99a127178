// The app's main press button: a bar across its parent in one of five looks. `SmallButton` is
// the same bar with two looks and an unscaled option.
import type { ReactElement } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Design } from '../../core/Design';
import { sty } from '../../core/sty';
import { Spinner, StyledButton, Textp, Viewp } from '../../framework/BaseControls';
import { type ButtonAlt, bigButtonLook, LOOK, smallButtonLook } from './looks';

export interface BigButtonProps {
  text?: string;
  onPress?: () => void;
  /** Merged over the bar's look. */
  style?: StyleProp<ViewStyle>;
  /** Merged over the caption's look. */
  innerStyle?: StyleProp<TextStyle>;
  /** A spinner in place of the caption; presses are ignored. */
  loading?: boolean;
  alt?: ButtonAlt;
  /**
   * Sets the border's width to 0; its colour still comes from the look.
   */
  noborder?: boolean;
  testIdentity?: string;
}

export interface SmallButtonProps {
  text?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  loading?: boolean;
  /** Truthy: the white look. */
  alt?: ButtonAlt;
  /** Height, corner and caption stay unscaled. */
  noscale?: boolean;
  testIdentity?: string;
}

/** Unscaled height of the bar. */
const HEIGHT = 32;

/**
 * A transform does not take part in layout, so the pressed bar shrinks to 97% without moving its
 * neighbours.
 */
export const PRESSED_SCALE: ViewStyle = { transform: [{ scale: 0.97 }] };

/**
 * What both buttons work out before handing over to Bar. Every size is multiplied by k, and both
 * look functions must return the same shape of colours.
 */
interface BarLook {
  colours: ReturnType<typeof bigButtonLook>;
  k: number;
  border: boolean;
  style?: StyleProp<ViewStyle>;
  innerStyle?: StyleProp<TextStyle>;
}

/**
 * With k at 1.5 the bar is 32 * 1.5 = 48 high, with a corner of 4.5 and a border of 1.5.
 */
function barStyle({ colours, k, border, style }: BarLook): StyleProp<ViewStyle> {
  const base: ViewStyle = {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    height: HEIGHT * k,
    borderRadius: 3 * k,
    borderWidth: border ? k : 0,
    borderColor: colours.border,
    backgroundColor: colours.background,
  };
  // Later entries of a style array win, so the caller's style must stay last to override the look,
  // with or without the shadow.
  return [colours.shadow ? Viewp.shadow(Design.themeColor, base) : base, style];
}

function captionStyle({ colours, k, innerStyle }: BarLook): StyleProp<TextStyle> {
  // The caption follows the same order. SmallButton sets no innerStyle, and React Native skips the
  // undefined entry.
  return [{ fontWeight: '700', fontSize: 14 * k, color: colours.caption, textAlign: 'center' }, innerStyle];
}

/**
 * Turns a finished look into a StyledButton and keeps no state. loading acts twice: it makes the
 * button passive and swaps the caption for the spinner. Wrapping onPress lets a button without a
 * handler be pressed without an error, and means the handler receives no arguments.
 */
function Bar(props: {
  look: BarLook;
  text?: string;
  onPress?: () => void;
  loading?: boolean;
  testIdentity?: string;
}): ReactElement {
  const { look, text, onPress, loading, testIdentity } = props;
  return (
    <StyledButton
      testIdentity={testIdentity}
      onPress={() => onPress?.()}
      passive={loading}
      style={barStyle(look)}
      activeStyle={PRESSED_SCALE}
      innerStyle={captionStyle(look)}
      button={(inner) =>
        loading ? (
          <Spinner small color={look.colours.spinner} />
        ) : (
          <Textp style={inner} numberOfLines={1}>
            {text}
          </Textp>
        )
      }
    />
  );
}

/**
 * Object.assign puts the entries of LOOK and the height on the component function, so they can be
 * read without rendering. BigButton.height is the unscaled 32; a layout in points has to apply the
 * scale factor itself.
 */
export const BigButton = Object.assign(
  function BigButton(props: BigButtonProps): ReactElement {
    // The scale factor is read at each render and not when the module loads, so a factor set
    // during start-up still counts.
    const look: BarLook = {
      colours: bigButtonLook(props.alt),
      k: sty.scaleFactor,
      border: !props.noborder,
      style: props.style,
      innerStyle: props.innerStyle,
    };
    return (
      <Bar
        look={look}
        text={props.text}
        onPress={props.onPress}
        loading={props.loading}
        testIdentity={props.testIdentity}
      />
    );
  },
  { ...LOOK, height: HEIGHT },
);

export function SmallButton(props: SmallButtonProps): ReactElement {
  // With noscale, k is 1 and the border's width stays unscaled too. The border itself cannot be
  // switched off by a prop here, only through style.
  const look: BarLook = {
    colours: smallButtonLook(props.alt),
    k: props.noscale ? 1 : sty.scaleFactor,
    border: true,
    style: props.style,
  };
  return (
    <Bar
      look={look}
      text={props.text}
      onPress={props.onPress}
      loading={props.loading}
      testIdentity={props.testIdentity}
    />
  );
}
