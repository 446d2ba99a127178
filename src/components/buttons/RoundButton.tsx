// A round picture button (close crosses, camera controls, share targets). Unlike the bar buttons
// it stays pressable while its spinner shows.
import type { ReactElement } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp, ViewStyle } from 'react-native';
import { sty } from '../../core/sty';
import { Imagep, Spinner, StyledButton, Viewp } from '../../framework/BaseControls';
import { PRESSED_SCALE } from './BigButton';

export interface RoundButtonProps {
  onPress?: () => void;
  /** Diameter. */
  size: number;
  source?: ImageSourcePropType | string | null;
  /** A number is the picture's size; an object is its style. */
  imgSize?: number | StyleProp<ImageStyle>;
  /** Merged after the base look. */
  style?: StyleProp<ViewStyle>;
  /** Background; white by default. */
  color?: string;
  /** A colour: a 1-unit border of it. */
  border?: string | null;
  /** A drop shadow; true by default. */
  shadow?: boolean;
  loading?: boolean;
  loadingColor?: string;
  noscale?: boolean;
  testIdentity?: string;
}

export function RoundButton(props: RoundButtonProps): ReactElement {
  const {
    onPress,
    size,
    source,
    imgSize,
    style,
    color,
    border,
    shadow = true,
    loading,
    loadingColor,
  } = props;
  const k = props.noscale ? 1 : sty.scaleFactor;
  const d = size * k;
  const base: ViewStyle = {
    width: d,
    height: d,
    borderRadius: d / 2,
    backgroundColor: color || 'white',
    alignItems: 'center',
    justifyContent: 'center',
    ...(border ? { borderWidth: k, borderColor: border } : null),
  };
  const image =
    typeof imgSize === 'number' ? (
      <Imagep source={source} size={imgSize} noscale={props.noscale} />
    ) : (
      <Imagep source={source} style={imgSize} noscale={props.noscale} />
    );
  return (
    <StyledButton
      testIdentity={props.testIdentity}
      onPress={() => onPress?.()}
      style={[shadow ? Viewp.shadow(5, base) : base, style]}
      activeStyle={[PRESSED_SCALE, shadow ? Viewp.shadow(3) : null]}
      button={() => (loading ? <Spinner small color={loadingColor} /> : source ? image : null)}
    />
  );
}
