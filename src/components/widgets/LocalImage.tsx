// An image that may be a file stored on the device (a clip's cover kept in a cache session): such
// a file is drawn from its address in the page's file store, any other address as it is.
import { type ReactElement, useEffect, useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { isVfsPath, vfs } from '../../platform/files';

export interface LocalImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  testIdentity?: string;
}

export function LocalImage(props: LocalImageProps): ReactElement | null {
  const { uri } = props;
  const [shown, setShown] = useState<string | null>(isVfsPath(uri) ? null : uri);
  useEffect(() => {
    if (!isVfsPath(uri)) {
      setShown(uri);
      return;
    }
    let live = true;
    setShown(null);
    vfs.urlFor(uri).then(
      (url) => live && setShown(url),
      () => live && setShown(null),
    );
    return () => {
      live = false;
    };
  }, [uri]);
  return shown ? <Image testID={props.testIdentity} source={{ uri: shown }} style={props.style} /> : null;
}
