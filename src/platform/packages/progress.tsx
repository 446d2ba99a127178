// The pie and circle progress indicators. The pie fills a disc clockwise from 12 o'clock inside
// its border; the circle draws its progress as an arc of `thickness`, or, when indeterminate, a
// spinning arc (the spinner look).
import { type ReactElement, useEffect, useRef } from 'react';
import { Animated, Easing, type StyleProp, View, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { arcPath, clampProgress, piePath } from './arcs';

const DEFAULT_COLOR = 'rgba(0, 122, 255, 1)';

export interface ProgressPieProps {
  /** 0 to 1. */
  progress?: number;
  /** Width and height. */
  size?: number;
  color?: string;
  /** The disc's colour where it is not filled; none by default. */
  unfilledColor?: string;
  borderWidth?: number;
  /** Defaults to `color`. */
  borderColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ProgressPie(props: ProgressPieProps): ReactElement {
  const size = props.size ?? 40;
  const color = props.color ?? DEFAULT_COLOR;
  const borderWidth = props.borderWidth ?? 1;
  const c = size / 2;
  const inner = Math.max(0, c - borderWidth);
  const progress = clampProgress(props.progress);
  return (
    <View testID={props.testID} style={[{ width: size, height: size }, props.style]}>
      <Svg width={size} height={size}>
        {props.unfilledColor ? <Circle cx={c} cy={c} r={inner} fill={props.unfilledColor} /> : null}
        {progress > 0 ? <Path d={piePath(c, c, inner, progress)} fill={color} /> : null}
        {borderWidth > 0 ? (
          <Circle
            cx={c}
            cy={c}
            r={c - borderWidth / 2}
            fill="none"
            stroke={props.borderColor ?? color}
            strokeWidth={borderWidth}
          />
        ) : null}
      </Svg>
    </View>
  );
}

export interface ProgressCircleProps {
  /** 0 to 1; ignored when indeterminate. */
  progress?: number;
  size?: number;
  /** Width of the progress ring (of the spinning arc when indeterminate). */
  thickness?: number;
  color?: string;
  /** The ring's colour where it is not filled; none by default. */
  unfilledColor?: string;
  /** The outer border; 1 by default, none when indeterminate unless given. */
  borderWidth?: number;
  borderColor?: string;
  indeterminate?: boolean;
  /** An indeterminate circle spins while this is true (the default). */
  animating?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The share of the ring the spinning arc covers. */
export const SPINNER_ARC = 0.75;
const TURN_MS = 1000;

export function ProgressCircle(props: ProgressCircleProps): ReactElement {
  const size = props.size ?? 40;
  const thickness = props.thickness ?? 3;
  const color = props.color ?? DEFAULT_COLOR;
  const indeterminate = !!props.indeterminate;
  const borderWidth = props.borderWidth ?? (indeterminate ? 0 : 1);
  const spinning = indeterminate && props.animating !== false;
  const c = size / 2;
  const r = Math.max(0, c - borderWidth - thickness / 2);
  const filled = indeterminate ? SPINNER_ARC : clampProgress(props.progress);

  const rotation = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!spinning) return;
    rotation.setValue(0);
    const loop = Animated.loop(
      Animated.timing(rotation, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spinning, rotation]);
  const rotate = rotation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <View testID={props.testID} style={[{ width: size, height: size }, props.style]}>
      <Animated.View style={spinning ? { transform: [{ rotate }] } : null}>
        <Svg width={size} height={size}>
          {props.unfilledColor ? (
            <Circle cx={c} cy={c} r={r} fill="none" stroke={props.unfilledColor} strokeWidth={thickness} />
          ) : null}
          {filled > 0 ? (
            <Path d={arcPath(c, c, r, 0, filled)} fill="none" stroke={color} strokeWidth={thickness} />
          ) : null}
          {borderWidth > 0 ? (
            <Circle
              cx={c}
              cy={c}
              r={c - borderWidth / 2}
              fill="none"
              stroke={props.borderColor ?? color}
              strokeWidth={borderWidth}
            />
          ) : null}
        </Svg>
      </Animated.View>
    </View>
  );
}
