// A view filled with a linear gradient. `start` and `end` are points in the view's unit square
// (top to bottom by default); `locations` place the colours along that line (evenly when absent).
import { type ReactElement, type ReactNode, useId } from 'react';
import { type StyleProp, StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';
import Svg, { Defs, Rect, Stop, LinearGradient as SvgLinearGradient } from 'react-native-svg';

export interface GradientPoint {
  x: number;
  y: number;
}

export interface LinearGradientProps extends Omit<ViewProps, 'style'> {
  colors: readonly string[];
  start?: GradientPoint;
  end?: GradientPoint;
  locations?: readonly number[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface GradientStop {
  offset: number;
  color: string;
}

/** The stops to draw: the given locations when there is one per colour, else evenly spread. */
export function gradientStops(colors: readonly string[], locations?: readonly number[]): GradientStop[] {
  const useLocations = locations?.length === colors.length && locations.every((l) => Number.isFinite(l));
  return colors.map((color, i) => ({
    offset: useLocations
      ? Math.min(1, Math.max(0, locations[i] as number))
      : colors.length > 1
        ? i / (colors.length - 1)
        : 0,
    color,
  }));
}

export function LinearGradient(props: LinearGradientProps): ReactElement {
  const {
    colors,
    start = { x: 0.5, y: 0 },
    end = { x: 0.5, y: 1 },
    locations,
    style,
    children,
    ...rest
  } = props;
  const id = `lg${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const stops = gradientStops(colors, locations);
  return (
    <View {...rest} style={style}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <SvgLinearGradient
            id={id}
            x1={start.x}
            y1={start.y}
            x2={end.x}
            y2={end.y}
            gradientUnits="objectBoundingBox"
          >
            {stops.map((s, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: stops have no identity but their place
              <Stop key={i} offset={s.offset} stopColor={s.color} />
            ))}
          </SvgLinearGradient>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}
