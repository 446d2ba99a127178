// The app's image: a scaled square or width-by-height size, and a round crop for user pictures.
import type { ReactElement } from 'react';
import {
  Image,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { scale } from '../layout';

export interface ImagepProps {
  /** A packaged image, a source object, or an address. */
  source?: ImageSourcePropType | string | null;
  /** A side of a square, or [width, height]. */
  size?: number | readonly [number, number];
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  noscale?: boolean;
  /** true crops to a circle (half the smaller side); a number is a corner radius. */
  round?: boolean | number;
  testIdentity?: string;
}

export function imageStyle({ size, noscale, round }: ImagepProps): ImageStyle {
  const k = (n: number) => (noscale ? n : scale(n));
  const s: { width?: number; height?: number; borderRadius?: number; overflow?: 'hidden' } = {};
  if (size != null) {
    const [w, h] = typeof size === 'number' ? [size, size] : size;
    s.width = k(w);
    s.height = k(h);
  }
  if (round === true)
    s.borderRadius = s.width != null && s.height != null ? Math.min(s.width, s.height) / 2 : 9999;
  else if (typeof round === 'number') s.borderRadius = k(round);
  if (round) s.overflow = 'hidden';
  return s;
}

export function Imagep(props: ImagepProps): ReactElement {
  const { source } = props;
  return (
    <Image
      testID={props.testIdentity}
      source={typeof source === 'string' ? { uri: source } : (source ?? undefined)}
      resizeMode={props.resizeMode}
      style={[imageStyle(props), props.style]}
    />
  );
}
