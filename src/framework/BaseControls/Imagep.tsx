// The app's image: a scaled square or width-by-height size, and a round crop for user pictures.
import type { ReactElement } from 'react';
import {
  Image,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { lateHook } from '../lateHook';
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

type SpriteResolver = (name: string) => string | undefined;
const spriteResolver = lateHook('spriteResolver', (_name: string): string | undefined => undefined);

/** Tells Imagep where the images shipped with the app are (their bundled addresses by name). */
export function setSpriteResolver(resolver: SpriteResolver | null): void {
  spriteResolver.set(resolver);
}

// A shipped image is addressed as on a phone: "asset:/sprites/<name>.png" on Android, the bare
// name (with or without ".png") on iOS. Any other address is used as it is.
const ANDROID_SPRITE = /^asset:\/sprites\/([\w-]+)\.png$/;
const IOS_SPRITE = /^([\w-]+?)(?:\.png)?$/;

function spriteAddress(address: string): string {
  const name = ANDROID_SPRITE.exec(address)?.[1] ?? IOS_SPRITE.exec(address)?.[1];
  return (name && spriteResolver.call(name)) || address;
}

/** The source to hand to the toolkit's Image. */
export function resolveImageSource(source: ImagepProps['source']): ImageSourcePropType | undefined {
  if (source == null) return undefined;
  if (typeof source === 'string') return { uri: spriteAddress(source) };
  if (typeof source === 'object' && 'uri' in source && typeof source.uri === 'string') {
    const uri = spriteAddress(source.uri);
    return uri === source.uri ? source : { ...source, uri };
  }
  return source;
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
  return (
    <Image
      testID={props.testIdentity}
      source={resolveImageSource(props.source)}
      resizeMode={props.resizeMode}
      style={[imageStyle(props), props.style]}
    />
  );
}
