// A remote picture that is fetched once and then served from the cache. On a phone this is a
// disk-cached image view; in the web build the browser's HTTP cache keeps the files, and the
// source asks for a cached copy first.
import type { ReactElement } from 'react';
import type { ImageResizeMode, ImageStyle, StyleProp } from 'react-native';
import { Imagep } from '../../framework/BaseControls';

export interface CachedImageProps {
  uri: string;
  size?: number | readonly [number, number];
  round?: boolean | number;
  resizeMode?: ImageResizeMode;
  noscale?: boolean;
  style?: StyleProp<ImageStyle>;
  testIdentity?: string;
}

export function CachedImage(props: CachedImageProps): ReactElement {
  const { uri, ...rest } = props;
  return <Imagep {...rest} source={{ uri, cache: 'force-cache' }} />;
}
